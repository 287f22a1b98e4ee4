/*
 * Serves and edits help pages and message templates, which are held as lists in the store and
 * found by slug or event. Each update reads and checks the whole body first, then finds or adds
 * the record, sets its fields and writes an audit entry. Answers are new objects, so a caller
 * cannot change a stored record through them.
 */
import { fieldText, isGiven } from './body-values';
import { DemoError } from './demo-error';
import type { CmsPageRecord, MessageTemplateRecord } from './records';
import { bodyMap, type DemoRequest } from './request';
import type { DemoStore } from './store';

/**
 * The refusal message in handleUpdateTemplate spells this number out, so the two change together.
 */
const longestTemplate = 500;

function pageJson({ slug, title, body }: CmsPageRecord): Record<string, unknown> {
  return { slug, title, body };
}

function templateJson({ event, channel, text }: MessageTemplateRecord): Record<string, unknown> {
  return { event, channel, text };
}

/** Help and policy pages by slug; no token needed. */
export function handleGetCmsPage(store: DemoStore, request: DemoRequest): unknown {
  const page = store.cmsPages.find((candidate) => candidate.slug === request.params.slug);
  return pageJson(store.orNotFound(page, 'Page not found'));
}

/** Creates the page when the slug has none yet. */
export function handleUpdateCmsPage(store: DemoStore, request: DemoRequest): unknown {
  const { slug } = request.params;
  const body = bodyMap(request);
  // Both fields are read before the page is looked up: fieldText throws on a list or an object,
  // and a later read could leave a new page behind.
  const title = fieldText(body, 'title');
  const text = fieldText(body, 'body');
  let page = store.cmsPages.find((candidate) => candidate.slug === slug);
  if (page === undefined) {
    page = { slug, title, body: text };
    store.cmsPages.push(page);
  }
  // Replaces both fields, so one left out of the body is stored as the empty text.
  page.title = title;
  page.body = text;
  store.appendAudit(request.user, 'cms.edit', slug);
  return pageJson(page);
}

export function handleListTemplates(store: DemoStore): unknown {
  return store.messageTemplates.map(templateJson);
}

/** Creates the template when the event has none yet; the text is not trimmed. */
export function handleUpdateTemplate(store: DemoStore, request: DemoRequest): unknown {
  const { event } = request.params;
  const body = bodyMap(request);
  const text = fieldText(body, 'text');
  if (text.length === 0 || text.length > longestTemplate) throw new DemoError(422, 'Text must have 1 to 500 characters');
  // A missing or null channel means 'push' for an existing template too, not the channel it had.
  const channel = isGiven(body, 'channel') ? fieldText(body, 'channel') : 'push';
  let template = store.messageTemplates.find((candidate) => candidate.event === event);
  if (template === undefined) {
    template = { event, channel, text };
    store.messageTemplates.push(template);
  }
  template.channel = channel;
  template.text = text;
  store.appendAudit(request.user, 'template.edit', event);
  return templateJson(template);
}
