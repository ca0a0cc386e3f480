import * as yup from 'yup';

import type { UploadedImage } from '../../core/types';

export type BlogForm = {
  catId: string | number;
  title: string;
  details: string;
  file?: UploadedImage;
};

export const EMPTY_BLOG_FORM: BlogForm = { catId: '', title: '', details: '', file: undefined };

/** The texts shown under each field once it counts as touched. */
export const BLOG_MESSAGES = {
  // Fixed texts of the operator's, kept as they are.
  title: 'ادخل اسم الشهادة',
  details: 'ادخل الوصف',
  file: 'ارفق صورة رئيسية للمقالة',
  catId: 'اختر تصنيف المقالة',
} as const;

export const blogSchema: yup.ObjectSchema<BlogForm> = yup.object({
  catId: yup
    .mixed<string | number>()
    .defined()
    .test('chosen', BLOG_MESSAGES.catId, (value) => value !== '' && value !== undefined && value !== null),
  title: yup.string().defined().trim().required(BLOG_MESSAGES.title),
  details: yup.string().defined().required(BLOG_MESSAGES.details),
  file: yup
    .mixed<UploadedImage>()
    .test('uploaded', BLOG_MESSAGES.file, (value) => !!value && !!value.key && !!value.url),
});

/** The publication body of a valid form. */
export function createBody(values: BlogForm) {
  return { title: values.title, details: values.details, image: values.file?.key ?? '', blogCategoryId: values.catId };
}
