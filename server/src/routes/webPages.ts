// The product's web site, as far as the app reaches it: the fixed pages it opens (terms, privacy
// policy, the site's front page that the invitation text links to) and the public links it shares
// (an ad, an advertiser), which lead on to the web build's own screen for them.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { parseId } from '../validation';

/** Where the app's settings put the web site (`MORLIXA_WEB_ROOT`) on this server. */
export const WEB_PREFIX = '/web';

export interface WebPageOptions {
  /** Origin of the served web build, e.g. "http://127.0.0.1:8080"; shared links lead there. */
  webAppOrigin?: string;
}

type Words = { title: string; paragraphs: readonly string[] };
type Page = { ar: Words; en: Words };

const PAGES: Readonly<Record<'home' | 'terms' | 'privacy', Page>> = {
  home: {
    ar: {
      title: 'مورليكسا',
      paragraphs: ['منصة عقارية لبيع وتأجير العقارات في المملكة العربية السعودية.', 'حمّل التطبيق وتصفح الإعلانات وتواصل مع المعلنين.'],
    },
    en: {
      title: 'Morlixa',
      paragraphs: ['A real-estate platform for selling and renting property in Saudi Arabia.', 'Get the app to browse ads and talk to advertisers.'],
    },
  },
  terms: {
    ar: {
      title: 'الشروط والأحكام',
      paragraphs: [
        'باستخدامك تطبيق مورليكسا فإنك توافق على هذه الشروط.',
        'يتحمل المعلن مسؤولية صحة بيانات إعلانه، ويلتزم بأنظمة الهيئة العامة للعقار.',
        'يحق للمنصة إيقاف أي إعلان أو حساب يخالف هذه الشروط.',
      ],
    },
    en: {
      title: 'Terms and conditions',
      paragraphs: [
        'By using the Morlixa app you accept these terms.',
        "Advertisers answer for the accuracy of their ads and follow the real-estate authority's rules.",
        'The platform may stop any ad or account that breaks these terms.',
      ],
    },
  },
  privacy: {
    ar: {
      title: 'سياسة الخصوصية',
      paragraphs: [
        'نجمع ما يلزم لتشغيل حسابك فقط: الاسم ورقم الجوال والبريد الإلكتروني.',
        'لا نبيع بياناتك، ولا نشاركها إلا بما يتطلبه النظام.',
      ],
    },
    en: {
      title: 'Privacy policy',
      paragraphs: [
        'We keep only what your account needs: your name, mobile number and e-mail.',
        'We never sell your data and share it only where the law requires.',
      ],
    },
  },
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

type Link = { href: string; ar: string; en: string };

function section(lang: 'ar' | 'en', words: Words, link?: Link): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  const paragraphs = words.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  const anchor = link ? `<p><a href="${escapeHtml(link.href)}">${escapeHtml(link[lang])}</a></p>` : '';
  return `<section lang="${lang}" dir="${dir}"><h1>${escapeHtml(words.title)}</h1>${paragraphs}${anchor}</section>`;
}

/** One small page with the Arabic text first and the English below it. */
export function renderPage(page: Page, link?: Link): string {
  return [
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.ar.title)} | ${escapeHtml(page.en.title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px;line-height:1.6;color:#484242}',
    'section{max-width:640px;margin:0 auto 24px}h1{font-size:1.3em;color:#17B79B}a{color:#17B79B}',
    'section+section{border-top:1px solid #eee;padding-top:16px}</style></head><body>',
    section('ar', page.ar, link),
    section('en', page.en, link),
    '</body></html>',
  ].join('');
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // The page is fixed text: it loads nothing and runs nothing. It may be framed (the terms step
  // shows it inside the app).
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(html);
}

const notFoundPage: Page = {
  ar: { title: 'الصفحة غير موجودة', paragraphs: ['لم نجد ما تبحث عنه.'] },
  en: { title: 'Page not found', paragraphs: ['We could not find what you were looking for.'] },
};

/** Screens of the web build that a shared link opens, by their link paths. */
const SHARED: readonly { path: string; route: (id: number) => string; ar: (id: number) => Words; en: (id: number) => Words }[] = [
  {
    path: '/ads/:id',
    route: (id) => `/properties?propertyId=${id}`,
    ar: (id) => ({ title: `إعلان رقم ${id}`, paragraphs: ['افتح الإعلان في تطبيق مورليكسا.'] }),
    en: (id) => ({ title: `Ad #${id}`, paragraphs: ['Open the ad in the Morlixa app.'] }),
  },
  {
    path: '/agents/:id',
    route: (id) => `/advertiser?profileId=${id}`,
    ar: (id) => ({ title: `المعلن رقم ${id}`, paragraphs: ['افتح صفحة المعلن في تطبيق مورليكسا.'] }),
    en: (id) => ({ title: `Advertiser #${id}`, paragraphs: ['Open the advertiser’s page in the Morlixa app.'] }),
  },
];

export const webPageRoutes: FastifyPluginAsync<WebPageOptions> = async (app, options) => {
  const webApp = options.webAppOrigin?.replace(/\/+$/, '');
  const fixed = (page: Page, link?: Link) => async (_request: unknown, reply: FastifyReply) => sendPage(reply, 200, renderPage(page, link));
  // The front page is where the invitation text leads: it leads on to the app.
  const appLink = webApp ? { href: `${webApp}/`, ar: 'افتح التطبيق', en: 'Open the app' } : undefined;

  // An address of the site that is not one of these pages still answers a page, not the API's JSON.
  app.setNotFoundHandler((_request, reply) => sendPage(reply, 404, renderPage(notFoundPage)));

  app.get('/', fixed(PAGES.home, appLink));
  app.get('/terms', fixed(PAGES.terms));
  app.get('/privacy-policy', fixed(PAGES.privacy));

  for (const shared of SHARED) {
    app.get<{ Params: { id: string } }>(shared.path, async (request, reply) => {
      const id = parseId(request.params.id);
      if (id === undefined) return sendPage(reply, 404, renderPage(notFoundPage));
      if (webApp) return reply.redirect(`${webApp}${shared.route(id)}`, 302);
      // Without a web build to go to, the link still shows what it names.
      return sendPage(reply, 200, renderPage({ ar: shared.ar(id), en: shared.en(id) }));
    });
  }
};
