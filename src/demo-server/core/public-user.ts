import type { UserRecord } from './records';
import type { DemoStore } from './store';

/** The only form in which an account leaves the server: never its password hash. */
export function publicUserJson(store: DemoStore, user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    full_name: user.full_name,
    phone: user.phone,
    role: user.role,
    job_title: user.job_title,
    is_active: user.is_active,
    photo_url: user.photo_url,
    twofa_enabled: user.twofa_enabled === true,
    sections: store.sectionsOf(user.role),
    deletion_requested: user.deletion_requested === true,
  };
}
