/** The standard alert for an answer whose `success` is not true. */
export const SOMETHING_WENT_WRONG = 'something went wrong';
