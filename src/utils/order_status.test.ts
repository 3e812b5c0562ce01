import { Helpers } from './helpers';

describe('order status vocabulary', () => {
  const delivered = ['Rescatada', 0xff11bdbb, 0xffeef6f6, 0x00000000] as const;
  const notRescued = ['No rescatada', 0xffe1ad01, 0xfffffcf2, 0xfff8e8b6] as const;

  it.each([
    // Every status the stand-in writes.
    ['Entregada', ...delivered],
    ['Esperando retiro', 'Por rescatar', 0xffff18a6, 0xfffefafc, 0xffffedf6],
    // The pink label of a waiting order, but the yellow message box.
    ['En delivery', 'En camino', 0xffff18a6, 0xfffefafc, 0xfff8e8b6],
    ['Fuera de tiempo de retiro', ...notRescued],
    ['Pendiente de pago', ...notRescued],
    // "Entregada" counts anywhere in the text; the other two only exactly.
    ['Orden Entregada al cliente', ...delivered],
    ['esperando retiro', ...notRescued],
    ['Esperando retiro ', ...notRescued],
    ['EN DELIVERY', ...notRescued],
    ['', ...notRescued],
  ])('"%s" reads "%s"', (status, label, color, page, message) => {
    expect(Helpers.orderStatusTextParser(status)).toBe(label);
    expect(Helpers.orderStatusAssociateColor(status)).toBe(color);
    expect(Helpers.orderStatusAssociateBackgroundColor(status)).toBe(page);
    expect(Helpers.orderStatusBackgroundColorMessage(status)).toBe(message);
  });
});
