/** What a sound can be made on the phone. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export const RINGTONE_KINDS: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

/** The word that names a kind inside a sentence ("To set audio as notification, …"). */
export const KIND_WORDS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'ringtone',
  notification: 'notification',
  alarm: 'alarm',
};

/** The word that starts the success notice ("Notification set"). */
export const KIND_TITLES: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};
