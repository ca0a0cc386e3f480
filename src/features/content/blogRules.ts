import dayjs from 'dayjs';

import { URL } from '../../core/config';

export const BLOG_LIST_KEY = 'blog';

export const blogsUrl = (page: number) => `${URL.axiosURLV4}/investor-blog?page=${page}&limit=10`;
export const dashboardUrl = (page: number) => `${URL.axiosURLV4}/investor-blog/dashboard?page=${page}&limit=10`;
export const blogUrl = (blogId: string | number) => `${URL.axiosURLV4}/investor-blog/${encodeURIComponent(String(blogId))}`;
export const BLOG_CATEGORIES_URL = `${URL.axiosURLV4}/blog-category`;
export const PUBLISH_URL = `${URL.axiosURLV4}/investor-blog`;
export const COVER_UPLOAD_URL = `${URL.axiosURLV4}/image/small`;
export const PAPER_URL = `${URL.axiosURLV4}/paper`;

/** A post's time as its card and its page show it: the marker in the formatter's own English. */
export function blogDate(createdAt: unknown): string {
  const time = typeof createdAt === 'string' || typeof createdAt === 'number' ? dayjs(createdAt) : undefined;
  return time?.isValid() ? time.format('DD-MM-YYYY A hh:mm') : '';
}

/** The newspaper's date line: day/month/year as the French locale writes it. */
export function paperDate(updatedAt: unknown): string {
  const time = typeof updatedAt === 'string' ? dayjs(updatedAt) : undefined;
  return time?.isValid() ? time.format('DD/MM/YYYY') : '';
}

/** The posts of a loaded page; undefined before any page arrived. */
export function postsOf<T>(payload: Record<string, unknown> | undefined): T[] | undefined {
  const list = payload?.[BLOG_LIST_KEY];
  return Array.isArray(list) ? (list as T[]) : undefined;
}
