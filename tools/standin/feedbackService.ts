import type { StandinService } from './router.ts';

/** Where a test reads the feedback reports that arrived (GET), or empties the list (GET with clear=1). */
export const FEEDBACK_INBOX_PATH = '/standin/feedback';

/** The fields a report carries, in the order the SDK writes them. */
export const FEEDBACK_FIELDS = [
  'deviceid',
  'appid',
  'pkgid',
  'appver',
  'devver',
  'devicemodel',
  'chnl',
  'os',
  'osver',
  'qq',
  'email',
  'phonenum',
  'lang',
  'type',
  'businessType',
  'content',
] as const;

export interface FeedbackReport {
  /** The form fields as they arrived, by name. */
  fields: Record<string, string>;
  /** The field names in the order of the form text. */
  order: string[];
  /** How many times a name came: a value that split the form shows here as a second field. */
  counts: Record<string, number>;
}

export interface FeedbackServices {
  report: StandinService;
  read: StandinService;
  inbox: FeedbackReport[];
}

/**
 * The feedback service: keeps each report as its form fields arrived, and
 * refuses a report without a device id or content, as the maker's service
 * would. Reports are not signed, so nothing more is checked.
 */
export function createFeedbackServices(): FeedbackServices {
  let inbox: FeedbackReport[] = [];
  const report: StandinService = (req) => {
    // The SDK posts its form; a GET's query is taken as the form, its repeated names already merged by the router.
    const params = new URLSearchParams(req.method === 'GET' ? new URLSearchParams(req.query).toString() : req.body);
    const order: string[] = [];
    const counts: Record<string, number> = {};
    for (const [name] of params) {
      order.push(name);
      counts[name] = (counts[name] ?? 0) + 1;
    }
    const fields = Object.fromEntries(params);
    if (!fields.deviceid || !fields.content) return { body: { code: -1, msg: 'a report needs a device id and content' } };
    inbox.push({ fields, order, counts });
    return { body: { code: 0, msg: 'ok' } };
  };
  const read: StandinService = (req) => {
    const body = JSON.parse(JSON.stringify(inbox)) as FeedbackReport[];
    if (req.query.clear === '1') inbox = [];
    return { body };
  };
  return {
    report,
    read,
    get inbox() {
      return inbox;
    },
  };
}
