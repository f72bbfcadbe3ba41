/*
 * Holds the wording of the feedback views as two constant sets, of which feedbackTexts picks one
 * by language.
 */
import { FEEDBACK_CODE, type FeedbackCode } from './feedbackForm.ts';

/** The texts of the feedback views, in Chinese and in English. */
export interface FeedbackTexts {
  title: string;
  placeholder: string;
  /**
   * Shown while QQ, e-mail and phone are all empty; otherwise the view joins the filled ones with
   * " / ".
   */
  contactPlaceholder: string;
  submit: string;
  /**
   * Stands in the status line only while a report is on its way.
   */
  sending: string;
  /** What the toast says about the result code of a report. */
  results: Record<FeedbackCode, string>;
}

/**
 * The results type is a Record over FeedbackCode, so a new code does not compile until both sets
 * have a text for it.
 */
const ZH: FeedbackTexts = {
  title: '意见反馈',
  placeholder: '请描述您遇到的问题或建议',
  contactPlaceholder: 'QQ / 邮箱 / 手机号（选填）',
  submit: '提交',
  sending: '正在提交…',
  results: {
    [FEEDBACK_CODE.SENT]: '提交成功，感谢您的反馈',
    [FEEDBACK_CODE.NO_DESCRIPTION]: '请填写反馈内容',
    [FEEDBACK_CODE.NO_CONTACT]: '请留下QQ、邮箱或手机号',
    [FEEDBACK_CODE.BAD_EMAIL]: '邮箱格式不正确',
    [FEEDBACK_CODE.REQUEST_FAILED]: '网络异常，请稍后再试',
  },
};

const EN: FeedbackTexts = {
  title: 'Feedback',
  placeholder: 'Tell us what went wrong or what you would like to see',
  contactPlaceholder: 'QQ / e-mail / phone (optional)',
  submit: 'Send',
  sending: 'Sending…',
  results: {
    [FEEDBACK_CODE.SENT]: 'Sent. Thank you for your feedback!',
    [FEEDBACK_CODE.NO_DESCRIPTION]: 'Please write your feedback first',
    [FEEDBACK_CODE.NO_CONTACT]: 'Please leave a QQ number, an e-mail address or a phone number',
    [FEEDBACK_CODE.BAD_EMAIL]: 'The e-mail address is not valid',
    [FEEDBACK_CODE.REQUEST_FAILED]: 'Network error, please try again later',
  },
};

/**
 * Returns the shared constant itself, not a copy, so callers must only read it.
 */
export const feedbackTexts = (chinese: boolean): FeedbackTexts => (chinese ? ZH : EN);
