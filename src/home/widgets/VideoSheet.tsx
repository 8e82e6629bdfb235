/** The video sheet is the video subsystem's, shared with the video home. */
export { VideoSheet, closeBelow, sheetClosesAt } from '../../video/widgets/VideoSheet';
