export const LATEST_NEWS = 'LATEST NEWS';
export const MY_NEWS_LABEL = 'MY NEWS';
/** The title the fixed entry hands to the article list; a feed of this exact title gets the my-news icon. */
export const MY_NEWS_TITLE = 'My News';
export const MY_NEWS_FEED_ID = 0;
export const NO_STORIES = 'NO STORIES CURRENTLY AVAILABLE';
/** An article with nothing to open; unlike the standard alert it ends with "!". */
export const ARTICLE_CANNOT_OPEN = 'something went wrong!';
