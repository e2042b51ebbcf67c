import { type AssetFile, image } from './types';

/** The error screen's reason banners; the record's gates use 1, 4 and 6. */
export const ERROR_BANNER_FILES: AssetFile[] = [1, 2, 3, 4, 5, 6, 7].map((n) =>
  image(`lg_status${n}`, `loginUI/login2_status${n}.jpg`, 720, 1280),
);
