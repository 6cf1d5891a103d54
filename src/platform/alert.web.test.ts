/*
 * Runs the web showAlert against a fake browser alert, checking the single text it builds and
 * which button's handler it calls afterwards.
 */
import { showAlert } from './alert.web';

describe('the alert dialog on the web', () => {
  const alert = jest.fn();

  beforeEach(() => {
    alert.mockReset();
    // showAlert looks up window.alert when called, so replacing the global here is enough;
    // configurable lets the next test define it again.
    Object.defineProperty(globalThis, 'alert', { value: alert, configurable: true });
  });

  it.each([
    ['title and message on two lines', 'تنبيه', 'اختر عنواناً', 'تنبيه\nاختر عنواناً'],
    ['the title alone', 'تنبيه', undefined, 'تنبيه'],
  ])('shows %s', (_case, title, message, shown) => {
    showAlert(title, message);
    expect(alert).toHaveBeenCalledWith(shown);
  });

  it('stands for the last button once the user has read it', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    showAlert('حذف', 'هل أنت متأكد؟', [
      { text: 'إلغاء', style: 'cancel', onPress: cancel },
      { text: 'حذف', style: 'destructive', onPress: confirm },
    ]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });
});
