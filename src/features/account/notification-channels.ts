/*
 * Keeps one on/off preference per notification channel, with reading and saving going through the
 * same key builder so that a saved choice is found again.
 */
import type { Preferences } from '../../app/preferences';

export type NotificationChannel = 'push' | 'email' | 'whatsapp';
export const notificationChannels: readonly NotificationChannel[] = ['push', 'email', 'whatsapp'];

export type ChannelChoices = Readonly<Record<NotificationChannel, boolean>>;

/**
 * For example, 'push' gives settings_notify_push. Changing the pattern would orphan the stored
 * choices, and those channels would read as on again.
 */
const channelKey = (channel: NotificationChannel) => `settings_notify_${channel}`;

/** The stored choice of each channel; a channel never chosen is on. */
export function readChannelChoices(preferences: Preferences): ChannelChoices {
  return {
    push: preferences.getBool(channelKey('push')) ?? true,
    email: preferences.getBool(channelKey('email')) ?? true,
    whatsapp: preferences.getBool(channelKey('whatsapp')) ?? true,
  };
}

export async function saveChannelChoices(preferences: Preferences, choices: ChannelChoices): Promise<void> {
  // Writes run one after another, so if one rejects, the earlier channels are already saved and
  // the later ones untouched.
  for (const channel of notificationChannels) await preferences.setBool(channelKey(channel), choices[channel]);
}
