export { PageAttachments, type PageAttachmentsProps } from './PageAttachments';
export { appendFragment } from './fragments';
export { usePageActions } from './pageActions';
