// The design catalogue's records and the buyer's design orders, as the API sends them.

export type DesignCategory = {
  id: number | string;
  nameAr: string;
  nameEn: string;
};

export type DesignImage = {
  id: number;
  imagepath: string;
  url: string;
};

export type Design = {
  id: number;
  title: string;
  price: number;
  image: string;
  imagepath: string;
  design_images: DesignImage[];
};

export type DesignRequirement = {
  id: number;
  nameAr: string;
};

export type DesignRequestStatus = 'PENDING' | 'UNDER_PROCESSING' | 'DONE';

export type DesignRequest = {
  id: number;
  createdAt: string;
  status: string | null;
  length: number;
  width: number;
  details: string;
  design: Pick<Design, 'image' | 'imagepath' | 'title' | 'price'>;
};
