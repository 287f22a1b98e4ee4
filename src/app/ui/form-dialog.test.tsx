// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from './dialog-host';
import { FieldKind, FormDialogResult, showFormDialog, type FormFieldSpec } from './form-dialog';
import { setAppLocaleCodes } from './locale-codes';

/**
 * Mounts the host first, then asks for the dialog, and hands back the still pending promise. Keep
 * this function synchronous: an async version would adopt that promise, so a caller awaiting it
 * would wait for a close that its own later clicks must cause.
 */
function open(fields: FormFieldSpec[], saveLabel?: string) {
  render(<DialogHost />);
  // The "!" is needed because the compiler cannot see that the callback given to act runs before
  // the return.
  let result!: Promise<FormDialogResult | null>;
  // act flushes the state update that shows the dialog, so callers can query its fields straight
  // away.
  act(() => {
    result = showFormDialog('Add material', fields, { saveLabel });
  });
  return result;
}

/**
 * Finds the button by its English text, so tests that switch to "id" click "Simpan" themselves.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));

// The locale codes are shared module state; without this reset a test that chose "id" would change
// the labels and currency of the next one.
beforeEach(() => setAppLocaleCodes('en'));

describe('showFormDialog', () => {
  // A null message marks text that must be accepted. "abc" counts as empty because a number field
  // drops letters while they are typed, and two blanks pass only for a password, the one kind that
  // is not trimmed.
  it.each<[FieldKind, string, string | null]>([
    ['text', '', 'Value is required'],
    ['text', '   ', 'Value is required'],
    ['multiline', '  ', 'Value is required'],
    ['email', ' ', 'Value is required'],
    ['phone', '', 'Value is required'],
    ['money', ' ', 'Value is required'],
    ['decimal', '', 'Value is required'],
    ['number', 'abc', 'Value is required'],
    ['password', '', 'Value is required'],
    ['password', '  ', null],
    ['text', ' x ', null],
  ])('a required %s field holding "%s" is refused with: %s', async (kind, typed, message) => {
    const result = open([{ key: 'value', label: 'Value', kind, required: true }]);
    const field = screen.getByLabelText('Value *');
    // Rows with '' leave the field untouched, at its empty starting text.
    if (typed !== '') await userEvent.type(field, typed);
    await save();
    // A refused save leaves the promise pending, so awaiting it in the other branch would hang
    // until the test times out.
    if (message === null) {
      await expect(result).resolves.toBeInstanceOf(FormDialogResult);
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
  });

  // A null in the third column marks an amount that is refused. In "en", 99999999999999.99 becomes
  // 99999999999999 * 100 + 99 cents, past the largest safe integer, although its whole part alone
  // would fit.
  it.each([
    ['id', '-75000', '75000', 75000],
    ['en', '−2,500.00', '2,500.00', 250000],
    ['id', '9.999.999.999.999.999', null, null],
    ['en', '99999999999999.99', null, null],
  ])('a money field in %s typed %j holds %j and saves %j', async (language, typed, shown, amount) => {
    setAppLocaleCodes(language);
    const result = open([{ key: 'price', label: 'Price', kind: FieldKind.money }]);
    const field = screen.getByLabelText('Price');
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: language === 'id' ? 'Simpan' : 'Save' }));
    // The typed text must survive the refusal so that the user can correct it.
    if (shown === null) {
      expect(screen.getByRole('alert')).toHaveTextContent(language === 'id' ? 'Price terlalu besar' : 'Price is too large');
      expect(field).toHaveValue(typed);
      return;
    }
    expect(field).toHaveValue(shown);
    expect((await result)?.fieldMoney('price')).toBe(amount);
  });

  // Both "name" and "unit" are empty here while "code" has a starting text, so the message shows
  // which refusal wins.
  it('names the first empty required field in list order, in the app language', async () => {
    setAppLocaleCodes('id');
    open([
      { key: 'name', label: 'Nama', required: true },
      { key: 'code', label: 'Kode', required: true, initial: 'C-1' },
      { key: 'unit', label: 'Satuan', required: true },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Nama wajib diisi');
  });

  // Nobody touches "unit", yet it returns "bag": a select without a starting text takes its first
  // option's key.
  it('returns every field trimmed, optional empty ones as "", a password exactly as typed', async () => {
    const result = open([
      { key: 'name', label: 'Name', required: true },
      { key: 'note', label: 'Note', kind: 'multiline' },
      { key: 'secret', label: 'Password', kind: 'password' },
      { key: 'unit', label: 'Unit', kind: 'select', options: new Map([['bag', 'Bag'], ['m3', 'Cubic metre']]) },
    ]);
    await userEvent.type(screen.getByLabelText('Name *'), '  Cement  ');
    await userEvent.type(screen.getByLabelText('Password'), ' pa ss ');
    await save();
    const values = (await result)!.values;
    // Spreading the map compares the order too, which follows the field list.
    expect([...values]).toEqual([
      ['name', 'Cement'],
      ['note', ''],
      ['secret', ' pa ss '],
      ['unit', 'bag'],
    ]);
  });

  it('lets a select field change to another option', async () => {
    const result = open([{ key: 'unit', label: 'Unit', kind: 'select', options: new Map([['bag', 'Bag'], ['m3', 'Cubic metre']]) }]);
    await userEvent.click(screen.getByRole('combobox', { name: 'Unit' }));
    // The click goes to the shown label, while the result below holds the option's key.
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Cubic metre' }));
    await save();
    expect((await result)!.fieldText('unit')).toBe('m3');
  });

  it('shows an empty-keyed option by its label in the closed field, below its own label, and returns its key', async () => {
    const result = open([{ key: 'section', label: 'Section', kind: 'select', options: new Map([['', 'Not assigned'], ['A', 'A · Preliminaries']]) }]);
    // The anchors demand the whole text, so a field that also printed its key or another label
    // would fail.
    expect(screen.getByRole('combobox', { name: 'Section' })).toHaveTextContent(/^Not assigned$/);
    // Shrunk, so the label does not print over the chosen option's.
    expect(screen.getByText('Section', { selector: '[data-shrink]' })).toHaveAttribute('data-shrink', 'true');
    await save();
    expect((await result)!.fieldText('section')).toBe('');
  });

  it('keeps only digits and "-" in a number field and shows the currency before a money field', async () => {
    const result = open([
      { key: 'count', label: 'Count', kind: 'number' },
      { key: 'price', label: 'Price', kind: 'money' },
    ]);
    // Each keystroke passes the filter, so ".", "e" and "x" vanish and -1.5e2x leaves -152, not
    // the number -150.
    await userEvent.type(screen.getByLabelText('Count'), '-1.5e2x');
    expect(screen.getByText('$')).toBeInTheDocument();
    await save();
    expect((await result)!.fieldText('count')).toBe('-152');
  });

  // The rows hold functions because the button exists only once the test has opened the dialog.
  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('gives null when closed with %s', async (_, close) => {
    // The required field stays empty on purpose: closing without saving must not run the refusals.
    const result = open([{ key: 'name', label: 'Name', required: true }]);
    await close();
    await expect(result).resolves.toBeNull();
    // The dialog leaves through an exit transition, so its removal is waited for instead of
    // checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('uses the given save label', async () => {
    const result = open([{ key: 'name', label: 'Name' }], 'Add');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await expect(result).resolves.not.toBeNull();
  });
});

describe('FormDialogResult', () => {
  const result = (text: string) => new FormDialogResult(new Map([['value', text]]));

  // The whole text must be a number: "12abc" gives 0, not the 12 that parseFloat would return.
  it.each([
    ['1,5', 1.5],
    ['2.25', 2.25],
    ['-3', -3],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['1.250,5', 0],
    ['12abc', 0],
  ])('reads "%s" as the decimal %s', (text, expected) => {
    expect(result(text).fieldDecimal('value')).toBe(expected);
  });

  // Unlike the decimal reading above, a typed "0" stays distinct from an empty or unreadable
  // field.
  it.each([
    ['1,5', 1.5],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['12abc', null],
  ])('reads "%s" strictly as %s, never as 0 for no number', (text, expected) => {
    expect(result(text).fieldNumber('value')).toBe(expected);
  });

  // The minor unit depends on the currency: "1,250.75" is 1250 * 100 + 75 cents, while rupiah has
  // no cents and "Rp 1.250" is simply 1250.
  it('reads money in minor units of the app currency and gives "" for an absent key', () => {
    setAppLocaleCodes('en');
    expect(result('1,250.75').fieldMoney('value')).toBe(125075);
    setAppLocaleCodes('id');
    expect(result('Rp 1.250').fieldMoney('value')).toBe(1250);
    expect(result('x').fieldText('missing')).toBe('');
  });
});
