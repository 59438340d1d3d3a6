// The three consents recorded at the end of sign-up, in their order; always the Korean types, whatever the language.
interface SignUpConsent {
  agreeType: '2' | '3' | '4';
  /** The field of the agreement versions that this consent sends. */
  version: 'agrverService' | 'agrverPrivacy' | 'agrverSignup';
  sentence: string;
  /** `agree_info` of its receipt. */
  receipt: string;
}

export const SIGNUP_CONSENTS: readonly SignUpConsent[] = [
  { agreeType: '2', version: 'agrverService', sentence: '서비스이용약관 에 동의합니다', receipt: '서비스이용약관 에 대해 동의' },
  { agreeType: '3', version: 'agrverPrivacy', sentence: '개인정보처리수집 에 동의합니다', receipt: '개인정보처리수집 에 대해 동의' },
  { agreeType: '4', version: 'agrverSignup', sentence: '회원가입 에 동의합니다', receipt: '회원가입 에 대해 동의' },
];
