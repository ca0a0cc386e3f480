// The records of the news reader, the editor and the newspaper, as the API sends them.

export interface BlogCategory {
  id: number;
  nameAr: string;
  nameEn: string;
}

export interface BlogPost {
  id: number;
  title: string;
  details: string;
  image?: string | null;
  createdAt: string;
}

export interface NewspaperIssue {
  number: number | string;
  updatedAt: string;
  url: string;
}

