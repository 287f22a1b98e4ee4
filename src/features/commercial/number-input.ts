import { translate } from '../../app/translate';
import { showSnackbar } from '../../app/ui/feedback';

/** The red snackbar for a number field whose text is no number; nothing is sent. */
export function refuseNotANumber(fieldLabel: string): void {
  showSnackbar(translate('{field} must be a number', { field: fieldLabel }), true);
}
