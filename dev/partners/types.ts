import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Content } from '../lib/content';
import type { SharedSettings } from '../lib/settings';
import type { DemoState } from '../lib/state';

/** What a partner stand-in gets for one request under its path prefix. */
export type PartnerRequest = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  url: URL;
  /** The path after the partner's prefix, starting with "/" (or empty). */
  path: string;
  /** A form-encoded body, when one was sent. */
  form: URLSearchParams;
  origin: string;
  content: Content;
  state: DemoState;
  settings: SharedSettings;
};

/** Answers the request and returns true, or returns false for a path it does not serve. */
export type Partner = (r: PartnerRequest) => boolean;
