import type { ReactNode } from 'react';
import type { Atom } from 'jotai';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { translate } from '../../app/translate';
import { showApiError } from '../../app/ui/feedback';
import { showSearchPicker } from '../../app/ui/pickers';
import type { PageTools } from './page-tools';
import { materialsProvider } from './providers';
import type { Material } from './records';

/** The list a picker offers, read through the store; null after a failure (shown) or once the page has gone. */
export async function loadPickerItems<T>(tools: PageTools, source: Atom<Promise<T[]>>): Promise<T[] | null> {
  let items: T[];
  try {
    items = await tools.store.get(source);
  } catch (error) {
    if (tools.stillShown()) showApiError(error);
    return null;
  }
  return tools.stillShown() ? items : null;
}

/** One material of the catalogue for a new line; null when none is chosen or the catalogue cannot be read. */
export async function pickMaterial(tools: PageTools, trailing?: (material: Material) => ReactNode): Promise<Material | null> {
  const materials = await loadPickerItems(tools, materialsProvider);
  if (materials === null) return null;
  return showSearchPicker(
    materials,
    (material) => material.name,
    (material) => `${material.code} · ${material.unit}`,
    translate('Choose a material'),
    { trailing },
  );
}

/** A line of a form: the material's name and a remove button over the line's own fields. */
export function MaterialLineCard({ material, onRemove, children }: { material: Material; onRemove: () => void; children: ReactNode }) {
  return (
    <Card sx={{ p: '12px', mb: '8px' }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 800 }}>{material.name}</Typography>
        <IconButton size="small" aria-label={translate('Remove')} onClick={onRemove}>
          <DeleteOutline />
        </IconButton>
      </Stack>
      {children}
    </Card>
  );
}

/** The quantity typed for a line, in the material's unit. */
export function QuantityField({ value, unit, onChange }: { value: string; unit: string; onChange: (text: string) => void }) {
  return (
    <TextField
      fullWidth
      label={translate('Quantity')}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { endAdornment: <InputAdornment position="end">{unit}</InputAdornment> },
      }}
    />
  );
}
