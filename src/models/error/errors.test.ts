/*
 * Checks that both app exceptions turn into their bare message, without the class name that the
 * built-in Error text form puts in front.
 */
import { ApiResponseException } from './api_response_exception';
import { StandardException } from './standar_exception_class';

describe('the app exceptions', () => {
  it.each([
    ['Límite diario alcanzado', 422, 'Límite diario alcanzado'],
    ['Error procesando la solicitud', undefined, 'Error procesando la solicitud'],
    [{ email: ['ya existe'] }, undefined, '{"email":["ya existe"]}'],
  ])('an API error %p shows its message as it is', (message, status, shown) => {
    const error = new ApiResponseException(message, status);
    expect(String(error)).toBe(shown);
    expect(`${error}`).toBe(shown);
    expect(error.message).toBe(shown);
    // `toBe` compares objects by identity, so the object row proves that the value passed in is
    // kept itself, while `message` holds its JSON text.
    expect(error.rawMessage).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(error).toBeInstanceOf(Error);
  });

  it('a standard exception shows its message', () => {
    const error = new StandardException('La tienda no tiene enlace');
    expect(String(error)).toBe('La tienda no tiene enlace');
    expect(error).toBeInstanceOf(StandardException);
  });
});
