/** The texts of the privacy views, in Chinese and in English; the law texts themselves come from the privacy host. */
const ZH = {
  mainTitle: '用户协议与隐私政策',
  mainBody:
    '欢迎来到 Quellmoor！开始游戏之前，请阅读并同意《用户协议》和《隐私政策》。我们只收集游戏运行所需的信息，用于保存进度、统计游戏数据和展示广告。',
  agree: '同意并继续',
  refuse: '不同意',
  agreementLink: '《用户协议》',
  policyLink: '《隐私政策》',
  panelTitle: '温馨提示',
  panelBody: '需要同意《用户协议》和《隐私政策》后才能进行游戏。您可以返回重新阅读，或退出游戏。',
  back: '返回',
  exit: '退出游戏',
  networkTitle: '网络错误',
  networkBody: '无法加载内容，请检查网络后重试。',
  retry: '重试',
  close: '关闭',
  agreementTitle: '用户协议',
  policyTitle: '隐私政策',
  loading: '加载中…',
};

/**
 * Typed by the Chinese table, so a key missing here, or one found only here, fails type checking;
 * a new text needs an entry in both tables.
 */
const EN: typeof ZH = {
  mainTitle: 'User Agreement and Privacy Policy',
  mainBody:
    'Welcome to Quellmoor! Before you play, please read and accept the User Agreement and the Privacy Policy. We only collect what the game needs to keep your progress, count game statistics and show ads.',
  agree: 'Accept and play',
  refuse: 'Decline',
  agreementLink: 'User Agreement',
  policyLink: 'Privacy Policy',
  panelTitle: 'Please note',
  panelBody: 'You can play once you accept the User Agreement and the Privacy Policy. Go back to read them again, or leave the game.',
  back: 'Back',
  exit: 'Leave the game',
  networkTitle: 'Network error',
  networkBody: 'The text could not be loaded. Check your connection and try again.',
  retry: 'Retry',
  close: 'Close',
  agreementTitle: 'User Agreement',
  policyTitle: 'Privacy Policy',
  loading: 'Loading…',
};

/**
 * The wording lists of the views are keyed by this type, so renaming a text without changing them
 * stops the build instead of leaving a label blank.
 */
export type AAPTexts = typeof ZH;
/**
 * Hands out the shared table itself, not a copy, so callers must only read it; `false` gives the
 * English one.
 */
export const aapTexts = (chinese: boolean): AAPTexts => (chinese ? ZH : EN);
