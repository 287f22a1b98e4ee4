/*
 * Shows the suppliers as cards and lets users with the edit right on purchasing add one. The list
 * is read from a shared provider, and the add button opens a form whose answers are turned into a
 * request body for the procurement repository. A successful add reloads the data, which is how the
 * new supplier gets into the list; nothing is inserted locally.
 */
import { useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import AddBusiness from '@mui/icons-material/AddBusiness';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Star from '@mui/icons-material/Star';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { PageFrame } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { runAction } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { RowEnd } from '../../app/ui/row-end';
import { CardList } from './card-list';
import { useEditRight, usePageTools } from './page-tools';
import { suppliersProvider } from './providers';
import type { Supplier } from './records';

/**
 * The avatar takes the first code point of the name, not the first UTF-16 unit, so a character
 * stored as a surrogate pair is not cut in half. An empty name shows '?'.
 */
function SupplierCard({ supplier }: { supplier: Supplier }) {
  // Empty parts are dropped before joining, so no stray separator appears: 'Steel', '' and '555'
  // become 'Steel · 555'.
  const subtitle = [supplier.category, supplier.contact, supplier.phone].filter((part) => part !== '').join(' · ');
  return (
    <Card>
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar>{supplier.name === '' ? '?' : String.fromCodePoint(supplier.name.codePointAt(0) ?? 0x3f)}</Avatar>
        </ListItemAvatar>
        <ListItemText primary={supplier.name} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 800 } } }} />
        <RowEnd>
          <Star sx={{ fontSize: 20, color: amber[600] }} />
          <Typography sx={{ fontWeight: 800 }}>{supplier.rating.toFixed(1)}</Typography>
        </RowEnd>
      </ListItem>
    </Card>
  );
}

/** The register of suppliers that purchase orders go to. */
export function SuppliersScreen() {
  const tools = usePageTools();
  const canAdd = useEditRight('purchasing');
  const suppliers = useAsyncValue(suppliersProvider);
  // Must name the same provider as the line above, so that a retry acts on the list on show.
  const retry = useSetAtom(suppliersProvider);

  // Only the name is required; the other texts may stay empty, and the card copes with a missing
  // category, contact or phone. The rating starts at 4.
  const addSupplier = async () => {
    const result = await showFormDialog(translate('New supplier'), [
      { key: 'name', label: translate('Name'), required: true },
      { key: 'category', label: translate('What they supply') },
      { key: 'contact', label: translate('Contact person') },
      { key: 'phone', label: translate('Phone'), kind: FieldKind.phone },
      { key: 'email', label: translate('Email'), kind: FieldKind.email },
      { key: 'rating', label: translate('Rating (1-5)'), kind: FieldKind.decimal, initial: '4' },
    ]);
    // Stops when the form gave no result, or when the user left the page while it was open.
    if (!result || !tools.stillShown()) return;
    // The rating is pulled into the range from 1 to 5 without a message: 7 is sent as 5 and 0 as
    // 1, while 4.5 stays as typed.
    const body = {
      name: result.fieldText('name'),
      category: result.fieldText('category'),
      contact: result.fieldText('contact'),
      phone: result.fieldText('phone'),
      email: result.fieldText('email'),
      rating: Math.min(5, Math.max(1, result.fieldDecimal('rating'))),
    };
    const repository = tools.store.get(procurementRepositoryProvider);
    // The reload depends on the result of `runAction`, so a failed add leaves the list untouched.
    if (await runAction(() => repository.addSupplier(body), translate('Supplier added'))) tools.reloadAll();
  };

  return (
    <PageFrame
      title={translate('Suppliers')}
      fab={
        canAdd ? (
          <Fab variant="extended" color="primary" onClick={() => void addSupplier()}>
            <AddBusiness sx={{ mr: 1 }} />
            {translate('New supplier')}
          </Fab>
        ) : undefined
      }
    >
      <AsyncListView
        value={suppliers}
        onRetry={retry}
        emptyIcon={InboxOutlined}
        onRefresh={tools.refresh}
        builder={(list) => (
          <Box sx={{ p: '12px', pb: '90px' }}>
            <CardList items={list} itemKey={(item) => item.id} estimateSize={76} renderItem={(item) => <SupplierCard supplier={item} />} />
          </Box>
        )}
      />
    </PageFrame>
  );
}
