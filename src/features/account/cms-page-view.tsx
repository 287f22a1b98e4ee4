import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { cmsPageProvider } from '../../app/cms-page';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';

/** Splits at every blank line, also one holding only blanks; single line breaks stay in their paragraph. */
export function paragraphsOf(body: string): string[] {
  return body.split(/\n\s*\n/);
}

/** A content page as plain text: its title and its paragraphs. */
export function CmsPageView({ slug }: { slug: string }) {
  const page = useAsyncValue(cmsPageProvider(slug));
  const reload = useSetAtom(cmsPageProvider(slug));
  return (
    <AsyncValueView
      value={page}
      onRetry={reload}
      builder={({ title, body }) => (
        <Box sx={{ p: '16px', pb: '32px' }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 900, mb: '12px' }}>
            {title}
          </Typography>
          {paragraphsOf(body).map((paragraph, index) => (
            <Typography key={index} variant="body2" sx={{ lineHeight: 1.45, mb: '12px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {paragraph}
            </Typography>
          ))}
        </Box>
      )}
    />
  );
}
