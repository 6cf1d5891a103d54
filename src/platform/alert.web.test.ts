/*
 * Checks how the web alert turns a title, message and buttons into the browser's alert or confirm,
 * and which onPress then runs. Both browser functions are replaced by shared mocks, reset before
 * each test so that call counts do not carry over.
 */
import { showAlert } from './alert.web';

describe('the alert dialog on the web', () => {
  const alert = jest.fn();
  const confirm = jest.fn();

  beforeEach(() => {
    alert.mockReset();
    confirm.mockReset();
    Object.defineProperty(globalThis, 'alert', { value: alert, configurable: true });
    Object.defineProperty(globalThis, 'confirm', { value: confirm, configurable: true });
  });

  it.each([
    ['title and message on two lines', 'تنبيه', 'اختر عنواناً', 'تنبيه\nاختر عنواناً'],
    ['the title alone', 'تنبيه', undefined, 'تنبيه'],
  ])('shows %s', (_case, title, message, shown) => {
    showAlert(title, message);
    expect(alert).toHaveBeenCalledWith(shown);
  });

  it('stands for the last button once the user has read it', () => {
    const first = jest.fn();
    const last = jest.fn();
    // Neither button has the cancel style, so there is no choice to ask about: alert shows the
    // text and the last onPress runs after it.
    showAlert('تنبيه', 'اختر', [
      { text: 'لا', onPress: first },
      { text: 'حسناً', onPress: last },
    ]);
    expect(alert).toHaveBeenCalledWith('تنبيه\nاختر');
    expect(last).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['OK', true, 'confirmed'],
    ['Cancel', false, 'cancelled'],
  ])('asks with a cancel button through confirm: %s runs the %s one', (_case, answer, runs) => {
    confirm.mockReturnValue(answer);
    const cancelled = jest.fn();
    const confirmed = jest.fn();
    showAlert('حذف', 'هل أنت متأكد؟', [
      { text: 'إلغاء', style: 'cancel', onPress: cancelled },
      { text: 'حذف', style: 'destructive', onPress: confirmed },
    ]);
    expect(confirm).toHaveBeenCalledWith('حذف\nهل أنت متأكد؟');
    expect(alert).not.toHaveBeenCalled();
    // Both counts are checked in each row: an answer of true gives confirmed 1 and cancelled 0,
    // false the reverse.
    expect(confirmed).toHaveBeenCalledTimes(runs === 'confirmed' ? 1 : 0);
    expect(cancelled).toHaveBeenCalledTimes(runs === 'cancelled' ? 1 : 0);
  });
});
