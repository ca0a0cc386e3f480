// The news posts, their categories and the newspaper issue: the records the reader, the
// administration's list and the editor show, and the sample the local API seeds.
import type { BlogCategory, BlogPost, NewspaperIssue } from '../../features/content/types';
import { PROPERTY_PICTURE_KEYS } from './pictures';
import { uploadUrl, DEFAULT_STORAGE_ROOT } from './urls';

export interface BlogPostSeed {
  id: number;
  title: string;
  details: string;
  /** A stored picture's key; '' for a post without a picture. */
  imageKey: string;
  categoryId: number;
  authorId: number;
  createdAt: string;
}

export interface PaperSeed {
  number: number;
  updatedAt: string;
  pages: number;
}

export function makeBlogPost(overrides: Partial<BlogPost> = {}): BlogPost {
  return {
    id: 1,
    title: 'افتتاح مشروع الواحة السكني',
    details: '<p>بدأ <strong>البيع</strong> في المرحلة الأولى.</p>',
    image: uploadUrl(PROPERTY_PICTURE_KEYS[0]),
    createdAt: '2024-03-05T11:30:00.000Z',
    ...overrides,
  };
}

export function makeBlogCategory(overrides: Partial<BlogCategory> = {}): BlogCategory {
  return { id: 1, nameAr: 'أخبار السوق', nameEn: 'Market news', ...overrides };
}

export function makeNewspaperIssue(overrides: Partial<NewspaperIssue> = {}): NewspaperIssue {
  return { number: 142, updatedAt: '2024-03-07T09:00:00.000Z', url: `${DEFAULT_STORAGE_ROOT}/uploads/paper-142.pdf`, ...overrides };
}

export function sampleBlogCategories(): BlogCategory[] {
  return [
    { id: 1, nameAr: 'أخبار السوق', nameEn: 'Market news' },
    { id: 2, nameAr: 'المشاريع', nameEn: 'Projects' },
    { id: 3, nameAr: 'الأنظمة والتشريعات', nameEn: 'Regulations' },
    { id: 4, nameAr: 'نصائح الاستثمار', nameEn: 'Investment tips' },
  ];
}

/** How many posts the sample holds, and which of them lacks a picture or carries a script. */
export const SAMPLE_BLOG_COUNT = 25;
export const SAMPLE_BLOG_WITHOUT_PICTURE = 23;
export const SAMPLE_BLOG_WITH_SCRIPT = 24;

const TOPICS = [
  'ارتفاع الطلب على الأراضي السكنية في شمال الرياض',
  'إطلاق المرحلة الثانية من مشروع الواحة',
  'تحديثات نظام الوساطة العقارية',
  'مؤشر أسعار العقار للربع الأول',
  'نصائح قبل شراء أرض استثمارية',
] as const;

export function sampleBlogPosts(): BlogPostSeed[] {
  const start = Date.UTC(2024, 0, 1, 9, 0);
  return Array.from({ length: SAMPLE_BLOG_COUNT }, (_, i) => {
    const id = i + 1;
    const topic = TOPICS[i % TOPICS.length];
    let details =
      `<h2>${topic}</h2>` +
      `<p>يتابع فريق مورليكسا <strong>آخر المستجدات</strong> في السوق العقاري، وهذا الخبر رقم ${id}.</p>` +
      '<ul><li>الموقع: الرياض</li><li>المساحات: من 300 إلى 900 م</li></ul>' +
      '<p><em>للمزيد تواصل مع فريق المبيعات.</em></p>';
    if (id === SAMPLE_BLOG_WITH_SCRIPT) {
      // Stored as it is, unlike a posted body: the reader must run neither of them.
      details +=
        '<script>window.__blogScriptRan = true;</script>' +
        '<p onclick="window.__blogScriptRan = true">اضغط هنا</p>';
    }
    return {
      id,
      title: `${topic} (${id})`,
      details,
      imageKey: id === SAMPLE_BLOG_WITHOUT_PICTURE ? '' : PROPERTY_PICTURE_KEYS[i % PROPERTY_PICTURE_KEYS.length],
      categoryId: (i % 4) + 1,
      authorId: 1,
      createdAt: new Date(start + i * 86_400_000 * 3).toISOString(),
    };
  });
}

export function samplePaper(): PaperSeed {
  return { number: 142, updatedAt: '2024-03-07T09:00:00.000Z', pages: 5 };
}

export const paperKey = (paper: PaperSeed) => `paper-${paper.number}.pdf`;
