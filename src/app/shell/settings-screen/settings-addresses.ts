import type { LanguageEntry } from '../language/language-entry';

/** The public web site's address without its scheme ("www.example.com/base"). */
function siteWithoutScheme(webSiteUrl: string): string {
  return webSiteUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

function clang(language: LanguageEntry | null | undefined): string {
  return encodeURIComponent(language?.flagName ?? '');
}

/** Privacy policy on the public web site, in the given language; an address without scheme. */
export function getPrivacyPolicyUrl(
  webSiteUrl: string,
  language: LanguageEntry | null | undefined,
): string {
  return `${siteWithoutScheme(webSiteUrl)}/legal?clang=${clang(language)}&mobile=1#legal-privacy-policy`;
}

/** Terms of service on the public web site; an address without scheme. */
export function getTosUrl(webSiteUrl: string, language: LanguageEntry | null | undefined): string {
  return `${siteWithoutScheme(webSiteUrl)}/legal?clang=${clang(language)}&mobile=1#legal-tos`;
}

/** The support contact page on the public web site; an address without scheme. */
export function getContactSupportUrl(
  webSiteUrl: string,
  language: LanguageEntry | null | undefined,
): string {
  return `${siteWithoutScheme(webSiteUrl)}/contact?mobile=1&clang=${clang(language)}`;
}
