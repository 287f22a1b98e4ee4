/*
 * Edits two content pages, one per tab. Each editor loads its page by slug and then mounts a form
 * that copies title and text into local state. Saving sends the trimmed copies and reloads that
 * page's atom. The tab state only hides and shows the panels, so both pages load as soon as the
 * screen opens.
 */
import { useState } from 'react';
import { useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { configRepositoryProvider } from '../../app/api/repositories/config-repository';
import type { CmsPage } from '../../app/api/repositories/config-repository';
import { cmsPageProvider } from '../../app/cms-page';
import { PageFrame } from '../../app/page-frame';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { runAction } from '../../app/ui/feedback';
import { AppBarTabs, tabPanelProps } from './app-bar-tabs';

/**
 * The order must match the tab labels below, because a tab and its panel are paired by index
 * alone: 0 is "faq", 1 is "terms".
 */
const slugs = ['faq', 'terms'] as const;

// Mounted once the page has loaded, so its fields start from the first page seen and later reloads leave them be.
function PageForm({ slug, page }: { slug: string; page: CmsPage }) {
  const store = useStore();
  const mounted = useMounted();
  const reload = useSetAtom(cmsPageProvider(slug));
  const [title, setTitle] = useState(page.title);
  const [body, setBody] = useState(page.body);
  // Set while a save is under way, to keep the button from sending the page twice.
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    // Trimming applies to what is sent; the fields keep the text as typed. The outcome is not
    // looked at, so the reload below follows a failed save as well, and the typed text stays
    // because the fields read the loaded page only once.
    await runAction(
      () => store.get(configRepositoryProvider).saveCmsPage(slug, title.trim(), body.trim()),
      translate('Page saved'),
    );
    // The screen may have been left during the request; the reload needs no such check, as the
    // atom does not belong to the form.
    if (mounted.current) setSaving(false);
    reload();
  };

  return (
    <Stack sx={{ p: '16px', pb: '32px' }}>
      <TextField label={translate('Title')} value={title} onChange={(event) => setTitle(event.target.value)} />
      <TextField
        label={translate('Text')}
        value={body}
        onChange={(event) => setBody(event.target.value)}
        multiline
        minRows={14}
        helperText={translate('Leave an empty line between paragraphs')}
        sx={{ mt: '12px' }}
      />
      <Button variant="contained" startIcon={<SaveOutlined />} disabled={saving} onClick={() => void save()} sx={{ mt: '14px', alignSelf: 'flex-start' }}>
        {translate('Save page')}
      </Button>
    </Stack>
  );
}

/** The editor of one content page. */
export function CmsPageEditor({ slug }: { slug: string }) {
  // The loaded page and the retry are both tied to the slug, so retrying one page leaves the other
  // tab's page as it is.
  const page = useAsyncValue(cmsPageProvider(slug));
  const reload = useSetAtom(cmsPageProvider(slug));
  return <AsyncValueView value={page} onRetry={reload} builder={(loaded) => <PageForm slug={slug} page={loaded} />} />;
}

/** The frequently asked questions and the terms, each edited on its own tab. */
export function HelpPagesScreen() {
  const [tab, setTab] = useState(0);
  return (
    <PageFrame title={translate('Help and policy pages')}>
      {/* "FAQ" reads the same in both languages. */}
      <AppBarTabs idPrefix="page" labels={['FAQ', translate('Terms')]} value={tab} onChange={setTab} />
      {slugs.map((slug, index) => (
        // Both editors stay mounted, so switching tabs keeps what was typed.
        <Box key={slug} {...tabPanelProps('page', index)} hidden={tab !== index}>
          <CmsPageEditor slug={slug} />
        </Box>
      ))}
    </PageFrame>
  );
}
