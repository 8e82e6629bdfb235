export { showDialogReview, _showReviewPopup } from './showDialogReview';
export { reviewAppWidet } from './reviewAppWidet';
