import { signedInAccount } from './accounts';
import { publicUserJson } from './public-user';
import type { DemoRequest } from './request';
import type { DemoStore } from './store';

export function handleGetMe(store: DemoStore, request: DemoRequest): unknown {
  return publicUserJson(store, signedInAccount(request));
}
