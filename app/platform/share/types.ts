/** What a member shares: the title as the screen shows it and the screen's web address. */
export type SharePayload = { title: string; url: string };

/** How a share ended: handed to the system's sheet, the link copied, or nothing possible. */
export type ShareOutcome = 'shared' | 'copied' | 'none';
