// Bundled pictures of the attachment tiles; the bundler's require gives their asset ids.
/* eslint-disable @typescript-eslint/no-require-imports */
export const pdfPicture: number = require('../../assets/images/pdf.png');
export const docPicture: number = require('../../assets/images/doc.png');
export const playVideoPicture: number = require('../../assets/images/play_video.png');
/* eslint-enable @typescript-eslint/no-require-imports */
