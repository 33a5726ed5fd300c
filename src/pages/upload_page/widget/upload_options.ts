/** The option texts (translation keys) of the upload form's choices, by index. */
export const AUDIENCE_OPTIONS = ['itsMadeForKids', 'itsMadeFor18Adult', 'itsMadeForBothKids18Adult'] as const;

export const COMMENT_OPTIONS = [
  'allowAllComments',
  'disableComments',
  'holdPotentiallyInappropriateCommentsForReview',
  'holdAllCommentsForReview',
] as const;

export const VISIBILITY_OPTIONS = [
  { title: 'public', subTitle: 'anyoneCanSearchForAndView' },
  { title: 'private', subTitle: 'onlyFollowersCanView' },
  { title: 'unlisted', subTitle: 'anyoneWithTheLinkCanView' },
] as const;
