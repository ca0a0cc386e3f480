import Constants from 'expo-constants';

import { APP_DOWNLOAD_LINK, URL } from '../../core/config';
import { UserRole } from '../../core/enums';

// The More tab's rules, kept apart from the drawing so that they are tested on their own.

export const SHARE_TITLE = 'Morlixa | Real estate services';

const INVITATION = 'أنصحك بتحميل تطبيق مورليكسا يوفر لك عدة خدمات عقارية تساعدك في الوصول السريع لجميع العملاء وإقفال صفقاتك في مجال بيع العقارات،شراء العقارات،طلب التصاميم المعمارية،وخدمة المشاريع التي ستتيح لك شراء الأراضي من المطورين العقاريين،والكثير من الخدمات الجديدة اللي راح نضيفها في التطبيق،خلينا نشوفك في التطبيق ونسعد بخدمتك يا غالي ';

/** The invitation that "tell friends" shares: the pitch, a signed-off line and the download link. */
export function shareMessage(downloadLink: string = APP_DOWNLOAD_LINK): string {
  const signOff = `${' '.repeat(8)}[ولا تنسى ترا حنا نهتم] \u2764\uFE0F \u{1F64F}\u{1F3FB}`;
  return [INVITATION, signOff, `${' '.repeat(9)}${downloadLink}`].join('\n');
}

/** The latest-news row is for signed-in administrators and investors only. */
export function showsNews(isLoggedIn: boolean, role: string | undefined): boolean {
  return isLoggedIn && (role === UserRole.ADMIN || role === UserRole.INVESTOR);
}

/** The administration tile is for signed-in administrators only. */
export function showsAdmin(isLoggedIn: boolean, role: string | undefined): boolean {
  return isLoggedIn && role === UserRole.ADMIN;
}

export const termsUrl = () => `${URL.webURL}/terms`;
export const privacyUrl = () => `${URL.webURL}/privacy-policy`;

/** The version the footer shows, as the build records it. */
export function versionText(version: string | undefined = Constants.expoConfig?.version): string {
  return `v ${version || '7.11.0'}`;
}
