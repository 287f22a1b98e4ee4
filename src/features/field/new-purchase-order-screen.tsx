/*
 * Prepares a purchase order for one project and shows its effect on the material budget while it
 * is edited. On opening, the lines of a given material request are matched with the material
 * catalogue and copied in, and then the first budget check runs. Quantities and prices stay as
 * text in state; the amounts, subtotal, tax and budget figures are derived from them on each
 * render. Edits and removals of lines go through changeLines, which stores the new list and
 * repeats the check with its subtotal. Submit validates the same lines, posts them and replaces
 * the form with the created order's page.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { taxLabelProvider } from '../../app/business-rules';
import type { Project } from '../../app/api/models/project';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { BudgetBar } from '../../app/ui/charts/budget-bar';
import { DateField } from '../../app/ui/date-field';
import { PickerField } from '../../app/ui/picker-field';
import { showSnackbar } from '../../app/ui/feedback';
import { currencyPrefix, formatMoney, formatPercent, moneyToInputText, parseMoney, readMoney, toIsoDate } from '../../app/ui/format';
import { showSearchPicker } from '../../app/ui/pickers';
import { roundHalfAway, roundQuantity } from '../../app/ui/rounding';
import { labelValueRow, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { editableDecimalText, hasDigits, typedDecimal, unsignedMoneyText } from '../../app/ui/typed-numbers';
import { useBudgetCheck } from './budget-check';
import { loadPickerItems, MaterialLineCard, pickMaterial, QuantityField } from './material-lines';
import { lineAmount } from './order-figures';
import { useFormSend, usePageTools } from './page-tools';
import { materialRequestsProvider, materialsProvider, suppliersProvider } from './providers';
import { purchaseOrderFromJson, type Material, type Supplier } from './records';

export interface NewPurchaseOrderScreenProps {
  /**
   * Null for an order that does not come from a request: the form then opens without lines and the
   * body carries no request_id.
   */
  projectId: number;
  /** The approved material request whose lines are copied in. */
  requestId: number | null;
}

interface OrderLineEntry {
  readonly key: number;
  readonly material: Material;
  /**
   * Quantity and price are kept as typed, so unfinished input stays editable. The helpers below
   * turn them into numbers for both the totals and the request.
   */
  readonly quantity: string;
  readonly unitPrice: string;
}

/**
 * 7 days × 86,400,000 milliseconds a day = 604,800,000.
 */
const sevenDaysMs = 604_800_000;
/**
 * Shared by all instances of this screen and never reset, which keeps line keys distinct even when
 * one material appears twice.
 */
let nextLineKey = 1;

/**
 * Starts a line from a catalogue material, with the reference price as an editable proposal. A
 * quantity of 0 means "not given yet" and leaves the field blank, so submit asks for it; a copied
 * quantity is rounded the same way orderedQuantity rounds it later.
 */
function newEntry(material: Material, quantity: number): OrderLineEntry {
  return {
    key: nextLineKey++,
    material,
    quantity: quantity === 0 ? '' : editableDecimalText(roundQuantity(quantity)),
    unitPrice: moneyToInputText(material.reference_price),
  };
}

/** A line's quantity held to the 4 decimals the server keeps, so what is ordered is what receiving can complete. */
function orderedQuantity(line: OrderLineEntry): number | null {
  const quantity = typedDecimal(line.quantity);
  // Null is passed on instead of becoming 0, so submit can tell unreadable text from a number. A
  // typed 1.23456 becomes 1.2346, and that figure is used for the amount as well as the order.
  return quantity === null ? null : roundQuantity(quantity);
}

/**
 * An unreadable quantity is priced as 0 here so that the totals keep working during typing; submit
 * refuses such a line. Rounding before pricing makes the amount match the quantity that is sent.
 */
const entryAmount = (line: OrderLineEntry) => lineAmount(orderedQuantity(line) ?? 0, parseMoney(line.unitPrice));
/**
 * Adds up the line amounts as lineAmount returns them, so the subtotal agrees with the amounts
 * shown on the cards. No lines give 0.
 */
const subtotalOf = (lines: readonly OrderLineEntry[]) => lines.reduce((sum, line) => sum + entryAmount(line), 0);

/** Procurement's order for one project, checked live against the project's material budget. */
export function NewPurchaseOrderScreen({ projectId, requestId }: NewPurchaseOrderScreenProps) {
  const tools = usePageTools();
  const user = useAtomValue(currentUserProvider);
  const taxLabel = useAtomValue(taxLabelProvider);
  const [lines, setLines] = useState<OrderLineEntry[]>([]);
  const [overrideReason, setOverrideReason] = useState('');
  const [supplier, setSupplier] = useState<Supplier | null>(null);
  const [expectedDate, setExpectedDate] = useState(() => toIsoDate(new Date(Date.now() + sevenDaysMs)));
  const { busy, send } = useFormSend(tools);
  const budget = useBudgetCheck(projectId);
  // A ref, because setting it must not cause a render and it has to survive the effect running
  // again.
  const prepared = useRef(false);
  // Taken out of tools so that the effect below can depend on these two alone, not on the whole
  // tools object.
  const { store, stillShown } = tools;
  const runBudgetCheck = budget.run;

  // Once, after the first frame: the request's lines, then the first budget check.
  useEffect(() => {
    // The effect runs again whenever a dependency changes. Without this guard, a second run would
    // copy the request's lines over whatever the user has edited since.
    if (prepared.current) return;
    prepared.current = true;
    const prepare = async () => {
      // Declared outside the try block because the budget check needs it in every case: with no
      // request or a failed load it is still empty and the check runs with a subtotal of 0.
      let copied: OrderLineEntry[] = [];
      if (requestId !== null) {
        try {
          // Both lists load at the same time, and a failure of either one ends up in the catch.
          const [requests, materials] = await Promise.all([store.get(materialRequestsProvider(0)), store.get(materialsProvider)]);
          // Indexed by id, so each request line finds its material without another search through
          // the catalogue.
          const catalogue = new Map(materials.map((material) => [material.id, material]));
          const request = requests.find((entry) => entry.id === requestId);
          // A request that is not in the list gives no lines. A line whose material is not in the
          // catalogue is dropped, since an entry needs the full material for its unit and price;
          // flatMap removes it by receiving an empty array.
          copied = (request?.lines ?? []).flatMap((line) => {
            const material = catalogue.get(line.material_id);
            return material ? [newEntry(material, line.quantity)] : [];
          });
          // The load may finish after the user has left, so state is set only if the screen is
          // still shown.
          if (stillShown()) setLines(copied);
        } catch {
          // The form stays empty and usable.
        }
      }
      // Uses the local copy, as the lines variable this effect closed over still holds the list
      // from before setLines.
      await runBudgetCheck(subtotalOf(copied));
    };
    void prepare();
  }, [requestId, store, stillShown, runBudgetCheck]);

  // Stores a list and checks the budget against it. The subtotal must come from next: after
  // setLines, the lines variable keeps the old list until the following render.
  const changeLines = (next: OrderLineEntry[]) => {
    setLines(next);
    void runBudgetCheck(subtotalOf(next));
  };
  const changeLine = (key: number, change: Partial<OrderLineEntry>) =>
    changeLines(lines.map((line) => (line.key === key ? { ...line, ...change } : line)));

  const chooseSupplier = async () => {
    const suppliers = await loadPickerItems(tools, suppliersProvider);
    // Null means there is no list to pick from, so the picker is not opened.
    if (suppliers === null) return;
    const picked = await showSearchPicker(
      suppliers,
      (entry) => entry.name,
      (entry) => entry.category,
      translate('Choose a supplier'),
      { trailing: (entry) => <Typography variant="body2">{`★ ${entry.rating.toFixed(1)}`}</Typography> },
    );
    if (picked) setSupplier(picked);
  };

  const addLine = async () => {
    const material = await pickMaterial(tools, (entry) => <Typography variant="body2">{formatMoney(entry.reference_price)}</Typography>);
    // Appends to the current list, because the picker was awaited and the list from the render
    // that opened it may be out of date. The 0 leaves the quantity field blank.
    if (material) setLines((current) => [...current, newEntry(material, 0)]);
  };

  const submit = async () => {
    // The checks run in order and the first one that fails shows its message and stops, so the
    // user gets one message at a time and no request goes out.
    if (!supplier) {
      showSnackbar(translate('Choose a supplier'), true);
      return;
    }
    // Calculated once and reused in the body by index, which works because both arrays follow the
    // order of lines. The figures checked are therefore the figures sent.
    const quantities = lines.map(orderedQuantity);
    // Covers an empty order as well as a missing, zero or negative quantity. The check follows
    // rounding, so 0.00001 becomes 0 and is refused.
    if (lines.length === 0 || quantities.some((quantity) => quantity === null || quantity <= 0)) {
      showSnackbar(translate('Enter a quantity for every line'), true);
      return;
    }
    // A price with no digits would go out as 0; 0 typed as such is a price.
    if (lines.some((line) => !hasDigits(line.unitPrice))) {
      showSnackbar(translate('Enter a unit price for every line'), true);
      return;
    }
    // Comes after the digits check, so a blank price has already had its own message and null here
    // is reported as a price that is too large.
    if (lines.some((line) => readMoney(line.unitPrice) === null)) {
      showSnackbar(translate('{field} is too large', { field: translate('Unit price') }), true);
      return;
    }
    // request_id is present only when the order comes from a request. The fallback of 0 for a
    // quantity merely satisfies the type, as null quantities were refused above.
    const body = {
      project_id: projectId,
      supplier_id: supplier.id,
      ...(requestId !== null ? { request_id: requestId } : {}),
      expected_date: expectedDate,
      override_reason: overrideReason.trim(),
      lines: lines.map((line, index) => ({
        material_id: line.material.id,
        quantity: quantities[index] ?? 0,
        unit_price: parseMoney(line.unitPrice),
      })),
    };
    const repository = store.get(procurementRepositoryProvider);
    // The callback needs the id from the reply to open the new order. It uses replace, so going
    // back from the order does not return to the filled-in form, where it could be placed a second
    // time.
    await send(
      async () => purchaseOrderFromJson(await repository.createPurchaseOrder(body)),
      translate('Purchase order created'),
      (created) => tools.navigator.replace(pathTo('/po/:id', { id: created.id })),
    );
  };

  const subtotal = subtotalOf(lines);
  const check = budget.check;
  // Adds the lines on screen to what is already committed, so it moves with each edit. With 800
  // committed, a subtotal of 250 and a limit of 1,000, it is 1,050 and the order counts as over.
  const after = check ? check.committed + subtotal : 0;
  // Reaching the limit exactly is not over. Until a check result exists this stays false and the
  // budget section is not drawn.
  const over = check !== null && check.limit < after;
  // A missing user counts as not an admin. Within the form this picks the wording of the warning
  // and decides whether the reason field appears.
  const isAdmin = user?.isAdmin ?? false;

  // Receives the project from the scaffold, which is why tax is worked out here and not beside the
  // subtotal above.
  const form = (project: Project) => {
    // Calculated on the whole subtotal, not line by line, so rounding happens once: 15,000 at 15
    // percent gives 2,250. The total shown below adds this rounded figure.
    const tax = roundHalfAway((subtotal * project.tax_percent) / 100);
    // A whole rate such as 15 is formatted with 0 as the second argument, and a rate such as 7.5
    // with 2, so its fraction is not lost.
    const taxPercent = formatPercent(project.tax_percent, Number.isInteger(project.tax_percent) ? 0 : 2);
    return (
      <Box sx={{ p: 2 }}>
        <PickerField
          label={translate('Supplier')}
          text={supplier?.name ?? translate('Choose a supplier')}
          onPick={() => void chooseSupplier()}
          start={<StorefrontOutlined />}
          end={<ArrowDropDown />}
        />
        <Box sx={{ mt: '12px' }}>
          <DateField label={translate('Expected delivery')} value={expectedDate} onChange={setExpectedDate} />
        </Box>
        {sectionHeader(
          translate('Lines'),
          <Button size="small" startIcon={<Add sx={{ fontSize: 18 }} />} onClick={() => void addLine()}>
            {translate('Add line')}
          </Button>,
        )}
        {lines.length === 0 && (
          <Typography sx={{ textAlign: 'center', p: 2, color: 'text.secondary' }}>{translate('Add the materials to order.')}</Typography>
        )}
        {lines.map((line) => (
          <MaterialLineCard key={line.key} material={line.material} onRemove={() => changeLines(lines.filter((entry) => entry.key !== line.key))}>
            <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
              <QuantityField value={line.quantity} unit={line.material.unit} onChange={(quantity) => changeLine(line.key, { quantity })} />
              <TextField
                fullWidth
                label={translate('Unit price')}
                value={line.unitPrice}
                onChange={(event) => changeLine(line.key, { unitPrice: unsignedMoneyText(event.target.value) })}
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { startAdornment: <InputAdornment position="start">{currencyPrefix()}</InputAdornment> },
                }}
              />
            </Box>
            <Typography sx={{ textAlign: 'right', mt: '6px', fontWeight: 900 }}>{formatMoney(entryAmount(line))}</Typography>
          </MaterialLineCard>
        ))}
        {check && (
          <>
            {sectionHeader(translate('Material budget'))}
            <PaddedCard>
              <BudgetBar limit={check.limit} value={after} height={10} />
              <Box sx={{ mt: 1 }}>
                {labelValueRow(translate('Material budget (BoQ)'), formatMoney(check.budget))}
                {labelValueRow(translate('Limit with tolerance'), formatMoney(check.limit))}
                {labelValueRow(translate('Already committed'), formatMoney(check.committed))}
                {labelValueRow(translate('After this order'), formatMoney(after), { bold: true, color: over ? red[700] : undefined })}
              </Box>
              {over && (
                <Typography sx={{ mt: 1, color: red[700], fontWeight: 700 }}>
                  {translate(
                    isAdmin
                      ? 'Over the budget: give a reason to override it.'
                      : 'Over the budget: only an admin can place this order.',
                  )}
                </Typography>
              )}
            </PaddedCard>
          </>
        )}
        {over && isAdmin && (
          <TextField
            fullWidth
            multiline
            rows={2}
            label={`${translate('Reason for the override')} *`}
            value={overrideReason}
            onChange={(event) => setOverrideReason(event.target.value)}
            sx={{ mt: '10px' }}
          />
        )}
        {sectionHeader(translate('Totals'))}
        <PaddedCard>
          {labelValueRow(translate('Subtotal'), formatMoney(subtotal))}
          {labelValueRow(`${taxLabel} (${taxPercent})`, formatMoney(tax))}
          <Divider sx={{ my: 1 }} />
          {labelValueRow(translate('Total'), formatMoney(subtotal + tax), { bold: true })}
        </PaddedCard>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Check />}
          disabled={busy}
          onClick={() => void submit()}
          sx={{ mt: 2, height: 54 }}
        >
          {translate('Place order')}
        </Button>
      </Box>
    );
  };

  // The form is passed as a function, so the scaffold supplies the project when it draws the body.
  return <ProjectPageScaffold projectId={projectId} title={translate('New purchase order')} body={form} />;
}
