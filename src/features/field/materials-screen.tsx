/*
 * Shows the materials catalogue with a search over the loaded list, and lets users with the edit
 * right add a material. Typing in the search field changes local state, from which the visible
 * list is worked out, so searching sends nothing to the server. Adding goes through a checked
 * form, then the repository, and on success the data is reloaded so that the new material can
 * appear.
 */
import { useMemo, useState } from 'react';
import { useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { PageFrame } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { runAction } from '../../app/ui/feedback';
import { FieldKind } from '../../app/ui/form-dialog';
import { formatMoney, formatQuantity } from '../../app/ui/format';
import { RowEnd } from '../../app/ui/row-end';
import { SearchField } from '../../app/ui/search-field';
import { statusLabel } from '../../app/ui/status-labels';
import { hasDigits, typedDecimal } from '../../app/ui/typed-numbers';
import { CardList } from './card-list';
import { showCheckedFormDialog } from './number-dialog';
import { selectList, useEditRight, usePageTools } from './page-tools';
import { materialsProvider } from './providers';
import type { Material } from './records';

/**
 * A display card only: it is a plain list item with no press action, as the catalogue has no page
 * for a single material.
 */
function MaterialCard({ material }: { material: Material }) {
  const theme = useTheme();
  // The category is the one part that can be missing. When it is empty it becomes undefined and is
  // dropped, so code, unit and reorder level still join without a double separator.
  const subtitle = [
    material.code,
    material.unit,
    material.category !== '' ? statusLabel(material.category) : undefined,
    `${translate('reorder at')} ${formatQuantity(material.reorder_level)}`,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
  return (
    <Card>
      <ListItem component="div">
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: alpha(theme.palette.primary.main, 0.12) }}>
            <CategoryOutlined sx={{ fontSize: 20, color: 'primary.main' }} />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary={material.name} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 800 } } }} />
        <RowEnd>
          <Typography sx={{ fontWeight: 900 }}>{formatMoney(material.reference_price)}</Typography>
        </RowEnd>
      </ListItem>
    </Card>
  );
}

/** The company's materials catalogue, searchable, with the reorder level of each material. */
export function MaterialsScreen() {
  const tools = usePageTools();
  const canAdd = useEditRight('materials');
  // The filter lowers the case of the item's text but not of this one, so the search field has to
  // hand over lower-case text for a match.
  const [search, setSearch] = useState('');
  const materials = useAsyncValue(materialsProvider);
  const retry = useSetAtom(materialsProvider);
  // Code, name and category are joined by spaces and searched as one text, so a match may run
  // across two of them: "5 rebar" finds code RB-5 with name Rebar #5. The category is matched by
  // its stored code, not by the label on the card. An empty search returns the list untouched, and
  // the work is redone only when the materials or the search change.
  const shown = useMemo(
    () =>
      selectList(materials, (list) =>
        search === '' ? list : list.filter((item) => `${item.code} ${item.name} ${item.category}`.toLowerCase().includes(search)),
      ),
    [materials, search],
  );

  const addMaterial = async () => {
    // The last argument adds checks on the typed text, and its keys must equal the field keys
    // above. The price needs digits in it, and the reorder level must be readable as a decimal,
    // which its starting value of 0 already is.
    const result = await showCheckedFormDialog(
      translate('New material'),
      [
        { key: 'code', label: translate('Code'), required: true },
        { key: 'name', label: translate('Name'), required: true },
        { key: 'unit', label: translate('Unit'), initial: 'pcs', required: true },
        { key: 'category', label: translate('Category') },
        { key: 'price', label: translate('Reference price'), kind: FieldKind.money },
        { key: 'reorder', label: translate('Reorder level'), kind: FieldKind.decimal, initial: '0' },
      ],
      { price: hasDigits, reorder: (text) => typedDecimal(text) !== null },
    );
    // Stops when the form was cancelled or when the page went away while it was open.
    if (!result || !tools.stillShown()) return;
    // Price and reorder level are read by their own kind of reader, so they are not sent as the
    // raw typed text. The names on the left are the ones the server's record uses.
    const body = {
      code: result.fieldText('code'),
      name: result.fieldText('name'),
      unit: result.fieldText('unit'),
      category: result.fieldText('category'),
      reference_price: result.fieldMoney('price'),
      reorder_level: result.fieldDecimal('reorder'),
    };
    const repository = tools.store.get(procurementRepositoryProvider);
    // The lists are reloaded only if the action reports success. After a failure the catalogue on
    // screen stays as it was.
    if (await runAction(() => repository.addMaterial(body), translate('Material added'))) tools.reloadAll();
  };

  // The button floats over the list, so the list keeps 90px free at its end and the last card can
  // be scrolled clear of it.
  return (
    <PageFrame
      title={translate('Materials')}
      fab={
        canAdd ? (
          <Fab variant="extended" color="primary" onClick={() => void addMaterial()}>
            <Add sx={{ mr: 1 }} />
            {translate('New material')}
          </Fab>
        ) : undefined
      }
    >
      <Box sx={{ px: '12px', pt: '12px', pb: 1 }}>
        <SearchField size="small" label={translate('Search materials')} onSearch={setSearch} />
      </Box>
      <AsyncListView
        value={shown}
        onRetry={retry}
        emptyIcon={InboxOutlined}
        onRefresh={tools.refresh}
        builder={(list) => (
          <Box sx={{ px: '12px', pb: '90px' }}>
            <CardList items={list} itemKey={(item) => item.id} estimateSize={80} renderItem={(item) => <MaterialCard material={item} />} />
          </Box>
        )}
      />
    </PageFrame>
  );
}
