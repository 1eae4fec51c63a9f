// Pages on the maker's web site.

/** The privacy policy for the language the app is shown in: Chinese, or the English page for any other. */
export function privacyPolicyUrl(siteBaseUrl: string, language: string): string {
  return `${siteBaseUrl}${language === 'zh' ? '/legal/zindle/privacy/' : '/en/legal/zindle/privacy/'}`;
}
