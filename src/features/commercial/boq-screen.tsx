/*
 * Shows a project's bill: the contract build-up, the cost by category and the items grouped under
 * their sections. Users who may edit can also add, change and delete items and open the import;
 * everyone else gets the same view without those controls, plus the export. A change runs from a
 * dialog through the repository, and on success raises the data version so that the bill is loaded
 * again; nothing is patched locally. Dialogs and requests are awaited, so each flow checks
 * afterwards that the page is still there before it goes on.
 */
import { useMemo } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import type { JsonMap } from '../../app/api/json';
import { taxLabelProvider } from '../../app/business-rules';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { AsyncValueView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { DonutChart } from '../../app/ui/charts/donut-chart';
import { copyToClipboard } from '../../app/ui/clipboard';
import { openHostedDialog } from '../../app/ui/dialog-host';
import { runAction, showApiError, showConfirmDialog, showGlobalSnackbar, showSnackbar } from '../../app/ui/feedback';
import { FieldKind, showFormDialog, type FormDialogResult } from '../../app/ui/form-dialog';
import { formatMoney, formatQuantity, moneyToInputText } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { statusLabel } from '../../app/ui/status-labels';
import { PaddedCard, labelValueRow, sectionHeader } from '../../app/ui/tiles';
import { refreshData } from '../../app/ui/refresh-data';
import { editableDecimalText, hasDigits } from '../../app/ui/typed-numbers';
import { useTapAndHold } from './long-press';
import { categoryColor } from './money-colors';
import { refuseNotANumber } from './number-input';
import { AddFab, AppBarAction, PageList } from './page-parts';
import { boqProvider } from './providers';
import { emptyBoq, type Boq, type BoqItem, type BoqSection } from './records';

export interface BoqScreenProps {
  projectId: number;
}

/**
 * The order here is the order of the choices in the item form. The codes are what gets saved; the
 * labels are looked up from them.
 */
const boqCategories = ['labor', 'material', 'equipment', 'subcontract'] as const;

/** A section's share of the BoQ total in whole percent; 0 when the BoQ total is 0. */
export function sectionShare(sectionTotal: number, boqTotal: number): number {
  // Without the zero case an empty bill would divide 0 by 0 and show NaN. Shares are rounded one
  // by one, so they need not add up to 100: three equal sections show 33% each.
  return boqTotal === 0 ? 0 : roundHalfAway((sectionTotal / boqTotal) * 100);
}

/** The entered name, else the name of the first section with the code, else the code itself. */
export function newItemSectionName(entered: string, code: string, sections: readonly BoqSection[]): string {
  if (entered !== '') return entered;
  // The code is used only when no section matches. For a code that exists, the section's stored
  // name is taken as it is.
  return sections.find((section) => section.code === code)?.name ?? code;
}

/**
 * Builds the form's fields for a new item, or for an existing one when item is given. The keys
 * must match those read back when the form is saved, because the values are looked up by key.
 */
function itemFields(boq: Boq, item: BoqItem | null) {
  // Undefined when the bill has no sections yet; the new item form then suggests code 'A' with an
  // empty name.
  const first = boq.sections[0];
  const categories = new Map(boqCategories.map((code) => [code, statusLabel(code)]));
  // Number fields start as editable text and not as formatted amounts: a quantity of 12 appears as
  // 12.0, and the price goes from minor units to the text a user would type. A new item leaves
  // both empty, so they must be filled in.
  const shared = [
    { key: 'description', label: translate('Description'), initial: item?.description ?? '', required: true },
    { key: 'unit', label: translate('Unit'), initial: item?.unit ?? 'm2', required: true },
    { key: 'quantity', label: translate('Quantity'), kind: FieldKind.decimal, initial: item ? editableDecimalText(item.quantity) : '', required: true },
    { key: 'unit_price', label: translate('Unit price'), kind: FieldKind.money, initial: item ? moneyToInputText(item.unitPrice) : '', required: true },
    { key: 'category', label: translate('Category'), kind: FieldKind.select, initial: item?.category ?? 'material', options: categories },
  ];
  // An existing item keeps its section and code: they are neither offered here nor sent with an
  // update.
  if (item) return shared;
  return [
    { key: 'section_code', label: translate('Section code'), initial: first?.code ?? 'A', required: true, helpText: translate('An existing code adds to that section') },
    { key: 'section_name', label: translate('Section name'), initial: first?.name ?? '' },
    { key: 'code', label: translate('Item code'), initial: '', required: true },
    ...shared,
  ];
}

/** The body of a save, or null (after a red snackbar) when a number field holds no number. */
function itemBody(values: FormDialogResult): JsonMap | null {
  const quantity = values.fieldNumber('quantity');
  const priceText = values.fieldText('unit_price');
  // The quantity is checked first, so if both fields are unreadable the message names the quantity
  // alone. The price is judged by whether its raw text has digits, before it is turned into an
  // amount; text without any is refused instead of being saved as some amount. A quantity of 0 is
  // a number and passes this check.
  const unreadable = quantity === null ? translate('Quantity') : hasDigits(priceText) ? null : translate('Unit price');
  if (unreadable !== null) {
    refuseNotANumber(unreadable);
    return null;
  }
  // Holds the fields common to adding and updating. Section and item code are joined on by the
  // caller for a new item.
  return {
    description: values.fieldText('description'),
    unit: values.fieldText('unit'),
    quantity,
    unit_price: values.fieldMoney('unit_price'),
    category: values.fieldText('category'),
  };
}

/**
 * Shows the exported text for reading or copying. The dialog's host owns the open state and passes
 * it in with the callbacks; closing carries no result, hence the null.
 */
function CsvDialog({ text, open, close, onExited }: { text: string; open: boolean; close: (result: null) => void; onExited: () => void }) {
  const copy = async () => {
    const copied = await copyToClipboard(text);
    // Closes whether or not the copy worked, so the message that follows is not hidden behind the
    // dialog. A browser may refuse clipboard access, and then the user gets an error message
    // instead of the confirmation.
    close(null);
    if (copied) showGlobalSnackbar(translate('Copied to the clipboard'));
    else showSnackbar(translate('The clipboard is not available'), true);
  };
  // The end of the closing transition is reported to the host through onExited, so the dialog can
  // animate out before it is removed. The text keeps its line breaks and scrolls sideways, so one
  // CSV line stays one line.
  return (
    <Dialog open={open} onClose={() => close(null)} fullWidth slotProps={{ transition: { onExited } }}>
      <DialogTitle>{translate('BoQ as CSV')}</DialogTitle>
      <DialogContent dividers>
        <Box component="pre" sx={{ m: 0, fontFamily: 'monospace', fontSize: 11, whiteSpace: 'pre', overflowX: 'auto', userSelect: 'text' }}>
          {text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{translate('Close')}</Button>
        <Button variant="contained" startIcon={<ContentCopyOutlined sx={{ fontSize: 18 }} />} onClick={() => void copy()}>
          {translate('Copy')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One item of the bill. With edit callbacks the row is a button where a tap edits and a hold
 * deletes; without them it is plain content.
 */
function ItemRow({ item, onEdit, onDelete }: { item: BoqItem; onEdit?: (item: BoqItem) => void; onDelete?: (item: BoqItem) => void }) {
  // Called before the early return below because React needs the same hooks in the same order on
  // every render, even for a row that cannot be pressed.
  const press = useTapAndHold(
    () => onEdit?.(item),
    () => onDelete?.(item),
  );
  // Built once and used by both forms of the row, so a reader and an editor see the same layout.
  // The dot has the colour of the item's category, the same as in the chart above.
  const content = (
    <Stack direction="row" spacing="10px" sx={{ alignItems: 'center', py: '7px', width: '100%', textAlign: 'start' }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: categoryColor(item.category), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, overflowWrap: 'anywhere' }}>{`${item.code}  ${item.description}`}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {`${formatQuantity(item.quantity)} ${item.unit} × ${formatMoney(item.unitPrice)}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 800, whiteSpace: 'nowrap' }}>{formatMoney(item.total)}</Typography>
    </Stack>
  );
  // Returning the bare content leaves no button in the page, so a reader's row takes no focus and
  // does not look pressable.
  if (!onEdit) return content;
  // The style serves the long press: vertical panning still scrolls the list when it starts on a
  // row, while text selection and the touch callout are turned off so they do not interrupt a
  // hold.
  return (
    <ButtonBase {...press} sx={{ display: 'block', width: '100%', borderRadius: '6px', touchAction: 'pan-y', WebkitTouchCallout: 'none', userSelect: 'none' }}>
      {content}
    </ButtonBase>
  );
}

/**
 * Shows the steps from direct cost to contract value. The amounts are displayed as the server gave
 * them and not added up here.
 */
function FiguresCard({ boq, taxLabel }: { boq: Boq; taxLabel: string }) {
  const theme = useTheme();
  const { figures } = boq;
  // Variation orders get a row only when their sum is not zero; the amount is written with its
  // sign, since it can lower the contract value too.
  return (
    <PaddedCard>
      {labelValueRow(translate('BoQ (direct cost)'), formatMoney(figures.boq))}
      {figures.variations !== 0 && labelValueRow(translate('Approved variation orders'), formatMoney(figures.variations, { signed: true }))}
      {labelValueRow(translate('Overhead and profit'), formatMoney(figures.overhead))}
      {labelValueRow(taxLabel, formatMoney(figures.tax))}
      <Divider sx={{ my: '6px' }} />
      {labelValueRow(translate('Contract value'), formatMoney(figures.contract_value), { bold: true, color: theme.palette.primary.main })}
    </PaddedCard>
  );
}

/**
 * Draws the cost split as a ring. The number in its middle is the count of items, not an amount.
 */
function CategoryCard({ boq }: { boq: Boq }) {
  // Categories without a positive amount are left out, as a ring has no slice for zero or less.
  // The segments are kept until the category figures change, so other renders hand the chart the
  // same array.
  const segments = useMemo(
    () =>
      [...boq.byCategory]
        .filter(([, amount]) => amount > 0)
        .map(([code, amount]) => ({ label: statusLabel(code), value: amount, color: categoryColor(code) })),
    [boq.byCategory],
  );
  return (
    <PaddedCard>
      <Typography sx={{ fontWeight: 800 }}>{translate('Cost by category')}</Typography>
      <Box sx={{ mt: '10px' }}>
        <DonutChart segments={segments} title={String(boq.items.length)} subtitle={translate('items')} />
      </Box>
    </PaddedCard>
  );
}

/**
 * The two callbacks are left out together for a user who may not edit. The body treats a missing
 * onEdit as read-only: no hint, no room for the add button and no pressable rows.
 */
interface BoqBodyProps {
  boq: Boq;
  taxLabel: string;
  onEdit?: (item: BoqItem) => void;
  onDelete?: (item: BoqItem) => void;
}

function BoqBody({ boq, taxLabel, onEdit, onDelete }: BoqBodyProps) {
  // Sorts the items into their sections in one pass instead of filtering the full list for each
  // section. Items keep the order in which the bill lists them.
  const itemsBySection = useMemo(() => {
    const grouped = new Map<string, BoqItem[]>();
    for (const item of boq.items) {
      const list = grouped.get(item.sectionCode);
      if (list) list.push(item);
      else grouped.set(item.sectionCode, [item]);
    }
    return grouped;
  }, [boq.items]);
  // The section list decides what is shown: a section without items still appears with its total,
  // and an item is drawn only under a section with its code. The rows of a collapsed section are
  // not mounted, which keeps a long bill light.
  return (
    <PageList roomForFab={onEdit !== undefined}>
      <FiguresCard boq={boq} taxLabel={taxLabel} />
      <Box sx={{ height: 10 }} />
      <CategoryCard boq={boq} />
      {sectionHeader(translate('Sections'))}
      <Stack spacing="8px">
        {boq.sections.map((section) => (
          <Card key={section.code}>
            <Accordion elevation={0} disableGutters slotProps={{ transition: { unmountOnExit: true } }} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800 }}>{`${section.code} · ${section.name}`}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {`${formatMoney(section.total)} · ${sectionShare(section.total, boq.figures.boq)}%`}
                  </Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails sx={{ pt: 0 }}>
                {(itemsBySection.get(section.code) ?? []).map((item) => (
                  <ItemRow key={item.id} item={item} onEdit={onEdit} onDelete={onDelete} />
                ))}
              </AccordionDetails>
            </Accordion>
          </Card>
        ))}
      </Stack>
      {onEdit && (
        <Typography variant="body2" sx={{ mt: '4px', textAlign: 'center', color: 'text.secondary' }}>
          {translate('Tap an item to edit it, hold to delete it.')}
        </Typography>
      )}
    </PageList>
  );
}

export function BoqScreen({ projectId }: BoqScreenProps) {
  const store = useStore();
  const mounted = useMounted();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserProvider);
  const taxLabel = useAtomValue(taxLabelProvider);
  const boq = useAsyncValue(boqProvider(projectId));
  const retry = useSetAtom(boqProvider(projectId));
  // With no user known the answer is no, so the editing controls stay hidden until the user and
  // the right to edit are both there.
  const canEdit = user?.canEditSection('boq') ?? false;
  // Reads the mounted flag when called, not when rendered, so it gives the right answer after an
  // await.
  const stillShown = () => mounted.current;

  // Handles both adding (item is null) and editing. The order is form, check of the numbers,
  // request, reload, and a failure at any step ends the flow without touching the bill on screen.
  const openItemForm = async (loaded: Boq, item: BoqItem | null) => {
    const title = item ? translate('Edit {name}', { name: item.code }) : translate('New BoQ item');
    const values = await showFormDialog(title, itemFields(loaded, item));
    // Stops when the form was cancelled, and also when the page was left while the form was open,
    // so nothing is saved from a page that is gone.
    if (!values || !stillShown()) return;
    const body = itemBody(values);
    // The user has already been told which field is unreadable, so no second message is needed and
    // no request is made.
    if (!body) return;
    const repository = store.get(projectRepositoryProvider);
    // The request is wrapped in a function so that the action helper starts it and can deal with
    // its failure.
    const save = item
      ? () => repository.updateBoqItem(item.id, body)
      : () => {
          const sectionCode = values.fieldText('section_code');
          // Uses the bill that was loaded when the form was opened, so a known code typed without
          // a name joins its section under the name already shown.
          const sectionName = newItemSectionName(values.fieldText('section_name'), sectionCode, loaded.sections);
          return repository.addBoqItem(projectId, { ...body, section_code: sectionCode, section_name: sectionName, code: values.fieldText('code') });
        };
    // Raised only after the server accepted the change. The bill is then loaded afresh, which also
    // brings the new totals, shares and contract value that a local edit would have to recompute.
    if (await runAction(save, translate('BoQ saved'))) bumpDataVersion(store);
  };

  // Asks first, since a hold on a row is easy to trigger by accident while scrolling.
  const deleteItem = async (item: BoqItem) => {
    const confirmed = await showConfirmDialog(translate('Delete {name} from the BoQ?', { name: item.code }), {
      confirmLabel: translate('Delete'),
      destructive: true,
    });
    // The page may have been left while the question was open; a confirmation given then deletes
    // nothing.
    if (!confirmed || !stillShown()) return;
    const repository = store.get(projectRepositoryProvider);
    if (await runAction(() => repository.deleteBoqItem(item.id), translate('Item deleted'))) bumpDataVersion(store);
  };

  // Fetches the text from the server before opening the dialog, so the dialog has its content from
  // the start. It needs no right to edit.
  const exportCsv = async () => {
    let text: string;
    try {
      text = await store.get(projectRepositoryProvider).exportBoqCsv(projectId);
    } catch (error) {
      // A failed export is reported only while the page is still there; after that the error is
      // dropped silently.
      if (stillShown()) showApiError(error);
      return;
    }
    // Prevents the dialog from opening over another page when the user moved on during the
    // request.
    if (!stillShown()) return;
    await openHostedDialog<null>((hosted) => <CsvDialog {...hosted} text={text} />, null);
  };

  // Before the first load there is no bill, and the add button may already be visible. The empty
  // bill gives the form something to read its suggestions from.
  const loaded = boq.hasValue && boq.value ? boq.value : emptyBoq;
  // Undefined, not a function that does nothing: the body and its rows look at whether the
  // callback exists to choose between the editing and the read-only form.
  const edit = canEdit ? (item: BoqItem) => void openItemForm(loaded, item) : undefined;
  const remove = canEdit ? (item: BoqItem) => void deleteItem(item) : undefined;

  // The loaded bill, its loading state and its errors are handled inside the body, so the title
  // and the actions stay in place meanwhile. Export is offered to every user of the page, while
  // import and the add button depend on the right to edit.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('BoQ')}
      actions={() => (
        <>
          <AppBarAction title={translate('Export CSV')} icon={ShareOutlined} onClick={() => void exportCsv()} />
          {canEdit && <AppBarAction title={translate('Import CSV')} icon={UploadFileOutlined} onClick={() => navigator.push(pathTo('/project/:pid/boq/import', { pid: projectId }))} />}
        </>
      )}
      fab={() => (canEdit ? <AddFab label={translate('Item')} onClick={() => void openItemForm(loaded, null)} /> : null)}
      body={() => (
        <AsyncValueView
          value={boq}
          onRetry={retry}
          onRefresh={() => refreshData(store)}
          builder={(data) => <BoqBody boq={data} taxLabel={taxLabel} onEdit={edit} onDelete={remove} />}
        />
      )}
    />
  );
}
