import { translate } from '../../app/translate';
import { showSnackbar } from '../../app/ui/feedback';
import { showFormDialog, type FormDialogResult, type FormFieldSpec } from '../../app/ui/form-dialog';

/**
 * A form dialog whose number fields must hold a number when filled: text with no number in it is refused
 * in the red snackbar and the dialog opens again with what was typed, instead of sending 0.
 * `numberKeys` tells each checked field how to read its text (null: not a number).
 */
export async function showCheckedFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  numberKeys: Readonly<Record<string, (text: string) => boolean>>,
  options: { saveLabel?: string } = {},
): Promise<FormDialogResult | null> {
  let current = fields;
  for (;;) {
    const result = await showFormDialog(title, current, options);
    if (!result) return null;
    const wrong = current.find((spec) => {
      const reads = numberKeys[spec.key];
      const text = result.fieldText(spec.key);
      return reads !== undefined && text !== '' && !reads(text);
    });
    if (!wrong) return result;
    showSnackbar(translate('Enter a number for {field}', { field: wrong.label }), true);
    current = current.map((spec) => ({ ...spec, initial: result.fieldText(spec.key) }));
  }
}
