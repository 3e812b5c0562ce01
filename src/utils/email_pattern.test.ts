/*
 * Table test of which texts `isEmail` accepts, covering quoted local parts, bracketed addresses,
 * misplaced dots and stray blanks.
 */
import { isEmail } from './email_pattern';

describe('isEmail', () => {
  it.each([
    ['catalina.rojas@correo.test', true],
    ['ana+pedidos@sub.dominio.cl', true],
    ['"ana maria"@correo.cl', true],
    ['ana@[192.168.0.1]', true],
    ['ana@correo', false],
    ['ana@correo.c', false],
    ['ana..rojas@correo.cl', false],
    ['.ana@correo.cl', false],
    ['ana rojas@correo.cl', false],
    [' ana@correo.cl', false],
    ['ana@correo.cl ', false],
    ['ana@@correo.cl', false],
    ['ana@corr_eo.cl', false],
    ['', false],
  ])('%j is an e-mail: %s', (text, expected) => {
    // The whole text must match, so a single blank at either end is enough to refuse it; `%j`
    // quotes the text, which keeps those cases visible in the test names.
    expect(isEmail(text)).toBe(expected);
  });
});
