/*
 * Shows the subcontractors as a list of cards and lets a user who may edit the subcontracts
 * section add another. The list is read from a shared async provider, whose setter also serves as
 * the retry action. Adding runs in a fixed order: the form dialog gives the typed values,
 * subcontractorBody turns them into a request body or refuses them, the finance repository sends
 * it, and only a successful save bumps the data version. The exported helpers take plain
 * arguments, so the subtitle and rating rules can be exercised without rendering the screen.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Star from '@mui/icons-material/Star';
import { bumpDataVersion } from '../../app/api/data-version';
import type { JsonMap } from '../../app/api/json';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { PageFrame } from '../../app/page-frame';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { AsyncListView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { runAction } from '../../app/ui/feedback';
import { FieldKind, showFormDialog, type FormDialogResult } from '../../app/ui/form-dialog';
import { formatNumber } from '../../app/ui/format';
import { refreshData } from '../../app/ui/refresh-data';
import { typedDecimal } from '../../app/ui/typed-numbers';
import { refuseNotANumber } from './number-input';
import { AddFab, PageList } from './page-parts';
import { subcontractorsProvider } from './providers';
import type { Subcontractor } from './records';

/** Trade, contact, phone and tax number, the empty ones left out. */
export function subcontractorSubtitle(subcontractor: Subcontractor): string {
  // Filtering before joining keeps stray separators out: trade "Roofing", no contact, phone "123"
  // and no tax number give "Roofing · 123". Four empty parts give an empty string. Only exactly
  // empty strings are dropped, so a part made of spaces would still be joined.
  return [subcontractor.trade, subcontractor.contact, subcontractor.phone, subcontractor.tax_id].filter((part) => part !== '').join(' · ');
}

/**
 * Reading a whole code point keeps a first character outside the basic plane, such as an emoji,
 * from being cut into half a surrogate pair. An empty name shows "?", and the inner fallback 0x3f
 * is the same character, there because codePointAt may be undefined by type.
 */
const avatarLetter = (name: string) => (name === '' ? '?' : String.fromCodePoint(name.codePointAt(0) ?? 0x3f));

/**
 * The body of a new subcontractor, or null when the rating is no number. An empty rating is left out, so the
 * server's default applies; any other is kept within 1 to 5.
 */
export function subcontractorBody(values: FormDialogResult): JsonMap | null {
  const body: JsonMap = {
    name: values.fieldText('name'),
    trade: values.fieldText('trade'),
    contact: values.fieldText('contact'),
    phone: values.fieldText('phone'),
    tax_id: values.fieldText('tax_id'),
  };
  const ratingText = values.fieldText('rating');
  // This test must come before parsing, so that a blank field is told apart from text that cannot
  // be read. The returned object then has no rating key at all.
  if (ratingText === '') return body;
  const rating = typedDecimal(ratingText);
  if (rating === null) return null;
  // Out-of-range ratings are pulled to the nearest bound instead of refused: 7 becomes 5, 0.2
  // becomes 1, and 3.5 stays 3.5 because nothing is rounded.
  return { ...body, rating: Math.min(5, Math.max(1, rating)) };
}

/**
 * The text column has minWidth 0 so that long names wrap inside it, while the rating block refuses
 * to shrink. The rating is formatted the same way for the visible text and the aria-label, so both
 * must change together.
 */
function SubcontractorCard({ subcontractor }: { subcontractor: Subcontractor }) {
  return (
    <Card>
      <Stack direction="row" spacing="14px" sx={{ alignItems: 'center', px: 2, py: '12px' }}>
        <Avatar>{avatarLetter(subcontractor.name)}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{subcontractor.name}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subcontractorSubtitle(subcontractor)}
          </Typography>
        </Box>
        <Stack direction="row" spacing="2px" sx={{ alignItems: 'center', flexShrink: 0 }} aria-label={`${translate('Rating (1-5)')} ${formatNumber(subcontractor.rating, 1)}`}>
          <Star sx={{ color: amber[500], fontSize: 20 }} />
          <Typography sx={{ fontWeight: 700 }}>{formatNumber(subcontractor.rating, 1)}</Typography>
        </Stack>
      </Stack>
    </Card>
  );
}

export function SubcontractorsScreen() {
  const store = useStore();
  const mounted = useMounted();
  const user = useAtomValue(currentUserProvider);
  const subcontractors = useAsyncValue(subcontractorsProvider);
  const retry = useSetAtom(subcontractorsProvider);
  // Without a signed-in user this falls to false. It decides both whether the add button exists
  // and whether the list leaves room for it.
  const mayEdit = user?.canEditSection('subcontracts') ?? false;
  // Reads the ref at the moment of the call, so code resuming after an await gets the current
  // answer and not the one from its render.
  const stillShown = () => mounted.current;

  const addSubcontractor = async () => {
    const values = await showFormDialog(translate('New subcontractor'), [
      { key: 'name', label: translate('Name'), required: true },
      { key: 'trade', label: translate('Trade') },
      { key: 'contact', label: translate('Contact person') },
      { key: 'phone', label: translate('Phone'), kind: FieldKind.phone },
      { key: 'tax_id', label: translate('Tax number') },
      { key: 'rating', label: translate('Rating (1-5)'), kind: FieldKind.decimal, initial: '4' },
    ]);
    // The screen may have gone away while the dialog was open; the typed values are then dropped
    // without a request, just as when the dialog returns nothing.
    if (!values || !stillShown()) return;
    const body = subcontractorBody(values);
    // A null body means the rating text could not be read, so the message names that field and the
    // repository is never called.
    if (!body) {
      refuseNotANumber(translate('Rating (1-5)'));
      return;
    }
    // Fetched from the store when needed, which avoids subscribing the screen to a value used only
    // in this handler.
    const repository = store.get(financeRepositoryProvider);
    if (await runAction(() => repository.addSubcontractor(body), translate('Subcontractor added'))) bumpDataVersion(store);
  };

  return (
    <PageFrame title={translate('Subcontractors')} fab={mayEdit ? <AddFab label={translate('New subcontractor')} onClick={() => void addSubcontractor()} /> : undefined}>
      <AsyncListView
        value={subcontractors}
        onRetry={retry}
        emptyIcon={InboxOutlined}
        onRefresh={() => refreshData(store)}
        builder={(list) => (
          <PageList roomForFab={mayEdit}>
            <Stack spacing="8px">
              {list.map((subcontractor) => (
                <SubcontractorCard key={subcontractor.id} subcontractor={subcontractor} />
              ))}
            </Stack>
          </PageList>
        )}
      />
    </PageFrame>
  );
}
