import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import type { SxProps, Theme } from '@mui/material/styles';

export interface NoticeBannerProps {
  icon: ReactNode;
  /** The background, a light tint of the notice's colour. */
  tint: string;
  /** Its margins on the page. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A tinted notice with its icon in front: a warning the page needs the reader to see. */
export function NoticeBanner({ icon, tint, sx, children }: NoticeBannerProps) {
  return (
    <Stack
      direction="row"
      spacing="10px"
      sx={[{ p: '12px', borderRadius: '12px', bgcolor: tint, alignItems: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {icon}
      {children}
    </Stack>
  );
}
