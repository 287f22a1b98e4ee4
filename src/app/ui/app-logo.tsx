/*
 * Draws the company's logo as a rounded square, with the brand name beside it on request. The
 * brand name and the business profile come from Jotai atoms, and the profile's logo address is
 * resolved before use. A null address shows a drawn emblem at once, while an image that fails to
 * load is replaced by the same emblem. Every measure is a fraction of the one given size, so the
 * parts keep their proportions.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import FoundationRounded from '@mui/icons-material/FoundationRounded';
import { brandNameProvider, loadedBusinessProfileProvider } from '../business-profile';
import { resolveMediaUrl } from './media-url';

export interface AppLogoProps {
  /** Edge length of the logo square. */
  size: number;
  /** The brand name follows the logo. */
  showName?: boolean;
  /** Drawn on a coloured background, so the name is white. */
  onDark?: boolean;
}

/**
 * Fills its parent, which does the sizing and rounds the corners; `size` only scales the icon, to
 * 23.2 px for a 40 px square.
 */
function Emblem({ size }: { size: number }) {
  return (
    <Box
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
      })}
    >
      <FoundationRounded aria-hidden sx={{ fontSize: 0.58 * size, color: '#FFFFFF' }} />
    </Box>
  );
}

/**
 * The failure is remembered for the component's life, so a new address needs a new instance; the
 * caller gets one by using the address as key.
 */
function LogoImage({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Emblem size={size} />;
  return <Box component="img" src={src} alt="" onError={() => setFailed(true)} sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />;
}

/** The company's logo, or a drawn emblem without one, optionally followed by the brand name. */
export function AppLogo({ size, showName = false, onDark = false }: AppLogoProps) {
  const brandName = useAtomValue(brandNameProvider);
  const logoUrl = resolveMediaUrl(useAtomValue(loadedBusinessProfileProvider)?.logo_url);
  // The square carries the accessible name, which is why the image's alt is empty. With the name
  // written beside it the square is hidden from assistive technology, so the name isn't read
  // twice. The radius is a pixel string because `sx` multiplies a plain number by the theme's
  // radius.
  const square = (
    <Box
      role="img"
      aria-label={brandName}
      aria-hidden={showName || undefined}
      sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${0.28 * size}px`, overflow: 'hidden' }}
    >
      {logoUrl === null ? <Emblem size={size} /> : <LogoImage key={logoUrl} src={logoUrl} size={size} />}
    </Box>
  );
  // For a size of 40 the name gets a 12 px gap and 20 px type; a name too long for the row ends in
  // an ellipsis.
  if (!showName) return square;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
      {square}
      <Box
        component="span"
        sx={{
          ml: `${0.3 * size}px`,
          fontSize: 0.5 * size,
          fontWeight: 900,
          letterSpacing: '-0.3px',
          color: onDark ? '#FFFFFF' : 'text.primary',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {brandName}
      </Box>
    </Box>
  );
}
