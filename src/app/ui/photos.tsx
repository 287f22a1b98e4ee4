import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { blueGrey, brown, indigo, orange, teal } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Apartment from '@mui/icons-material/Apartment';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Close from '@mui/icons-material/Close';
import Construction from '@mui/icons-material/Construction';
import Engineering from '@mui/icons-material/Engineering';
import Foundation from '@mui/icons-material/Foundation';
import Handyman from '@mui/icons-material/Handyman';
import { translate } from '../translate';
import { resolveMediaUrl } from './media-url';

export { resolveMediaUrl };

/** A stable, non-negative 32-bit hash of a text (FNV-1a). */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    // `Math.imul` keeps the low 32 bits exact, where a plain product could pass 2^53 and lose
    // them. Its result is signed, so `>>> 0` makes it unsigned; a negative hash would give a
    // negative remainder and an index outside the icon list. Whole UTF-16 units are mixed in, not
    // bytes.
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Indexed by the hash modulo 5, so the length must match that divisor; changing the order changes
 * the picture existing addresses get.
 */
const placeholderIcons: readonly SvgIconComponent[] = [Foundation, Construction, Apartment, Engineering, Handyman];
const secondColours = [brown[300], teal[200], indigo[200]];

/** The colours and icon of a sample photo; the same address always looks the same. */
export function placeholderLook(url: string): { from: string; to: string; icon: SvgIconComponent } {
  // One number picks all three parts, so there are five looks in all. With h = 4: even gives
  // blueGrey, 4 % 3 = 1 gives teal, and icon 4 is Handyman; with h = 3: orange, brown and
  // Engineering.
  const h = textHash(url) % 5;
  return { from: h % 2 === 0 ? blueGrey[300] : orange[200], to: secondColours[h % 3], icon: placeholderIcons[h] };
}

/**
 * The band and icon scale with the tile: at size 64 they are about 18 px and 27 px high.
 */
function SamplePhoto({ url, size }: { url: string; size: number }) {
  const { from, to, icon: Icon } = placeholderLook(url);
  return (
    <Box role="img" aria-label={translate('Sample photo')} sx={{ position: 'relative', width: '100%', height: '100%', background: `linear-gradient(to bottom right, ${from}, ${to})` }}>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.28 * size, bgcolor: 'rgba(0, 0, 0, 0.26)' }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 0.42 * size, color: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}

function LoadedPhoto({ src }: { src: string }) {
  // Once set, this stays set for the life of the element; a new address gets a fresh try because
  // `PhotoThumb` keys this component by it.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box sx={(theme) => ({ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: alpha(theme.palette.text.primary, 0.1) })}>
        <BrokenImageOutlined aria-label={translate('Photos')} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={src}
      alt={translate('Photos')}
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

export interface PhotoThumbProps {
  url: string;
  size: number;
  onRemove?: () => void;
}

/** A square photo tile; "demo://" addresses draw a sample picture and are never loaded. */
export function PhotoThumb({ url, size, onRemove }: PhotoThumbProps) {
  // A demo address also resolves to a non-null address under the media origin, so the null check
  // alone would load it; the prefix test below keeps it out.
  const resolved = resolveMediaUrl(url);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box sx={{ width: '100%', height: '100%', borderRadius: '12px', overflow: 'hidden' }}>
        {url.startsWith('demo://') || resolved === null ? <SamplePhoto url={url} size={size} /> : <LoadedPhoto key={resolved} src={resolved} />}
      </Box>
      {onRemove && (
        // The visible dot is small; the button around it keeps a 48 px touch target.
        <ButtonBase
          onClick={onRemove}
          aria-label={translate('Delete')}
          sx={{ position: 'absolute', top: -11, right: -11, width: 48, height: 48, borderRadius: '50%' }}
        >
          <Box sx={{ width: 22, height: 22, borderRadius: '50%', bgcolor: 'rgba(0, 0, 0, 0.54)', display: 'grid', placeItems: 'center' }}>
            <Close aria-hidden sx={{ fontSize: 14, color: '#FFFFFF' }} />
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

/** A horizontal strip of photo tiles; nothing at all for no photos. */
export function PhotoStrip({ urls, size = 64 }: { urls: readonly string[]; size?: number }) {
  // The box below has a fixed height, so without this return an empty strip would still take up a
  // row.
  if (urls.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', overflowX: 'auto', height: size }}>
      {urls.map((url, index) => (
        <Box key={index} sx={{ mr: '8px', flexShrink: 0 }}>
          <PhotoThumb url={url} size={size} />
        </Box>
      ))}
    </Box>
  );
}

export interface PhotoPickerRowProps {
  photos: readonly string[];
  onChanged: (photos: string[]) => void;
}

/** Photos that can be removed, and a tile that adds a numbered sample photo. */
export function PhotoPickerRow({ photos, onChanged }: PhotoPickerRowProps) {
  // Removal goes by position, not by address, so of two equal photos only the tapped one goes.
  // Equal addresses can arise here: the new number is the list's length plus one, so removing
  // site-1 from site-1 and site-2 and then adding gives site-2 again. Keys by index allow for that
  // too.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-start' }}>
      {photos.map((url, index) => (
        <PhotoThumb key={index} url={url} size={72} onRemove={() => onChanged(photos.filter((_, position) => position !== index))} />
      ))}
      <ButtonBase
        onClick={() => onChanged([...photos, `demo://site-${photos.length + 1}`])}
        sx={(theme) => ({
          width: 72,
          height: 72,
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1.4px solid ${alpha(theme.palette.primary.main, 0.5)}`,
          color: 'primary.main',
          flexDirection: 'column',
        })}
      >
        <AddAPhotoOutlined aria-hidden />
        <Box component="span" sx={{ fontSize: 10, textAlign: 'center', mt: '2px' }}>
          {translate('Sample photo')}
        </Box>
      </ButtonBase>
    </Box>
  );
}
