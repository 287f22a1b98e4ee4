/*
 * Lists the costs booked on one project and lets users with the right to edit costs add a new one.
 * Adding runs in a fixed order: ask for the values in a dialog, check that the screen is still
 * shown, check the amount, send the entry, and raise the shared data version only after success.
 * The project's sections are loaded beside the entries, but only to fill the section choice in
 * that dialog.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { AsyncListView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { TagChip } from '../../app/ui/chips';
import { runAction } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDate, formatMoney } from '../../app/ui/format';
import { statusLabel } from '../../app/ui/status-labels';
import { hasDigits } from '../../app/ui/typed-numbers';
import { VirtualList } from '../../app/ui/virtual-list';
import { useRefreshData } from '../../app/ui/refresh-data';
import { categoryColor } from './money-colors';
import { refuseNotANumber } from './number-input';
import { AddFab, PageList } from './page-parts';
import { costBySectionProvider, costEntriesProvider } from './providers';
import type { CostEntry, SectionCost } from './records';

export interface CostEntriesScreenProps {
  projectId: number;
}

/**
 * These codes are sent as the category of a new entry and the user sees their labels, so changing
 * a code changes the stored data and not just the wording. The order here is the order in the
 * dialog.
 */
const costCategories = ['material', 'labor', 'equipment', 'subcontract', 'overhead'] as const;

/** Date, category and, when booked to one, the section code. */
export function costEntrySubtitle(entry: CostEntry): string {
  const parts = [formatApiDate(entry.entryDate), statusLabel(entry.category)];
  if (entry.sectionCode !== '') parts.push(entry.sectionCode);
  return parts.join(' · ');
}

/**
 * One colour per category serves both the icon and, at 14% strength, the circle behind it. The
 * source is tagged only when it isn't manual, so entries typed in by hand stay without a tag.
 */
function EntryCard({ entry }: { entry: CostEntry }) {
  const color = categoryColor(entry.category);
  return (
    <Card>
      <Stack direction="row" spacing="14px" sx={{ alignItems: 'center', px: 2, py: '12px' }}>
        <Avatar sx={{ bgcolor: alpha(color, 0.14), color }}>
          <PaymentsOutlined sx={{ fontSize: 20 }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{entry.description}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {costEntrySubtitle(entry)}
          </Typography>
        </Box>
        <Stack sx={{ alignItems: 'flex-end', justifyContent: 'center', gap: '4px', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 900 }}>{formatMoney(entry.amount)}</Typography>
          {entry.source !== 'manual' && <TagChip text={statusLabel(entry.source)} />}
        </Stack>
      </Stack>
    </Card>
  );
}

export function CostEntriesScreen({ projectId }: CostEntriesScreenProps) {
  const store = useStore();
  const refresh = useRefreshData();
  const mounted = useMounted();
  const user = useAtomValue(currentUserProvider);
  const entries = useAsyncValue(costEntriesProvider(projectId));
  const retry = useSetAtom(costEntriesProvider(projectId));
  const costBySection = useAsyncValue(costBySectionProvider(projectId));
  // While the sections load, or if they fail, this is an empty list. The dialog can still open
  // then and offers only the unassigned choice.
  const sections: readonly SectionCost[] = costBySection.hasValue && costBySection.value ? costBySection.value.sections : [];
  const mayAdd = user?.canEditSection('cost') ?? false;
  // Reads the ref at the moment of the call. A plain value taken during render would still say
  // mounted after the user had left.
  const stillShown = () => mounted.current;

  const addEntry = async () => {
    // The unassigned choice is put first, followed by the sections in loaded order. The map is
    // built when the dialog opens, so sections that arrive later don't show up in a form that is
    // already open.
    const sectionOptions = new Map([['', translate('Not assigned')], ...sections.map((section) => [section.code, `${section.code} · ${section.name}`] as const)]);
    const values = await showFormDialog(translate('New cost entry'), [
      { key: 'description', label: translate('Description'), required: true },
      { key: 'amount', label: translate('Amount'), kind: FieldKind.money, required: true },
      { key: 'category', label: translate('Category'), kind: FieldKind.select, options: new Map(costCategories.map((code) => [code, statusLabel(code)])) },
      { key: 'section', label: translate('BoQ section'), kind: FieldKind.select, options: sectionOptions },
    ]);
    // The dialog can stay open for any length of time, so both cases are checked after the wait:
    // no values came back, or the screen has gone. In either case nothing is sent.
    if (!values || !stillShown()) return;
    // Looks at the text as typed, before it is turned into a number below. Text without digits,
    // such as "abc", is refused with a message and nothing is sent; the dialog has closed by then,
    // so a new try starts from the button.
    if (!hasDigits(values.fieldText('amount'))) {
      refuseNotANumber(translate('Amount'));
      return;
    }
    const body = {
      description: values.fieldText('description'),
      amount: values.fieldMoney('amount'),
      category: values.fieldText('category'),
      section_code: values.fieldText('section'),
    };
    // Fetched from the store only when needed, so the screen doesn't subscribe to the repository.
    const repository = store.get(financeRepositoryProvider);
    // The version goes up only when the action reports success. A failed call leaves it alone, so
    // no reload is asked for when nothing was recorded.
    if (await runAction(() => repository.addCostEntry(projectId, body), translate('Cost recorded'))) bumpDataVersion(store);
  };

  // The same permission decides both the button and the space the list keeps free for it, so a
  // reader without the button gets no gap at the end.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Cost entries')}
      onRefresh={refresh}
      fab={() => (mayAdd ? <AddFab label={translate('Cost')} onClick={() => void addEntry()} /> : null)}
      body={() => (
        <AsyncListView
          value={entries}
          onRetry={retry}
          emptyText={translate('No cost entries yet.')}
          emptyIcon={ReceiptLongOutlined}
          onRefresh={refresh}
          builder={(list) => (
            <PageList roomForFab={mayAdd}>
              <VirtualList items={list} estimateSize={84} gap={8} itemKey={(entry) => entry.id} renderItem={(entry) => <EntryCard entry={entry} />} />
            </PageList>
          )}
        />
      )}
    />
  );
}
