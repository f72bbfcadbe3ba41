import type { KvzNamespace } from '../../core/namespace.ts';
import { isValidEmail } from './emailCheck.ts';

/** What `report` takes: the player's report and where its result code goes. */
export interface FeedbackForm {
  /** The text "0" requires a contact. */
  businessType?: unknown;
  opinionType?: unknown;
  description?: unknown;
  qq?: unknown;
  email?: unknown;
  phone?: unknown;
  callback?: (code: FeedbackCode) => void;
}

export const FEEDBACK_CODE = {
  SENT: 0,
  NO_DESCRIPTION: -1,
  NO_CONTACT: -2,
  BAD_EMAIL: -3,
  REQUEST_FAILED: -4,
} as const;
export type FeedbackCode = (typeof FEEDBACK_CODE)[keyof typeof FEEDBACK_CODE];

/** The business kind that has to leave a way to answer the player. */
const CONTACT_REQUIRED = '0';
const NO_PACKAGE = 'testPackName';
const DEVICE_MODEL = { ios: 'iPhone', other: 'Android' } as const;
const DEVICE_VERSION = 1;
const OS_CODE = 1;
const LANGUAGE = 'zh';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The code of a form before anything is sent: 0 when it may go. */
export function checkForm(form: FeedbackForm): FeedbackCode {
  if (text(form.description) === '') return FEEDBACK_CODE.NO_DESCRIPTION;
  if (text(form.businessType) !== CONTACT_REQUIRED) return FEEDBACK_CODE.SENT;
  const email = text(form.email);
  if (text(form.qq) === '' && email === '' && text(form.phone) === '') return FEEDBACK_CODE.NO_CONTACT;
  if (email !== '' && !isValidEmail(email)) return FEEDBACK_CODE.BAD_EMAIL;
  return FEEDBACK_CODE.SENT;
}

export interface FeedbackRecord {
  deviceid: string;
  appid: string;
  pkgid: string;
  appver: string;
  devver: number;
  devicemodel: string;
  chnl: string;
  os: number;
  osver: string;
  qq: string;
  email: string;
  phonenum: string;
  lang: string;
  type: string;
  businessType: string;
  content: string;
}

/** The record the feedback service receives, its fields in their order. */
export function buildRecord(kvz: KvzNamespace, form: FeedbackForm): FeedbackRecord {
  const g = kvz.CCGlobal;
  const ios = kvz.CCConst?.OS_TYPE.IOS;
  return {
    deviceid: (kvz.UUID?.create(1) ?? '').replace(/-/g, ''),
    appid: text(g?.kvzId),
    pkgid: text(g?.packageName) || NO_PACKAGE,
    appver: text(g?.appVer),
    devver: DEVICE_VERSION,
    devicemodel: g !== undefined && g.osType === ios ? DEVICE_MODEL.ios : DEVICE_MODEL.other,
    chnl: text(g?.chnl),
    os: OS_CODE,
    osver: text(kvz.EngineAdapter?.sysInfo().osVersion).replace('_', '.'),
    qq: text(form.qq),
    email: text(form.email),
    phonenum: text(form.phone),
    lang: LANGUAGE,
    type: text(form.opinionType),
    businessType: text(form.businessType),
    content: text(form.description),
  };
}
