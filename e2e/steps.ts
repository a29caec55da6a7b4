// Older names of ./journey's helpers, kept until every journey imports ./journey.
export {
  backend as control,
  chooseLanguage,
  enterEmail,
  liveCode,
  openAvailableConnector,
  openProfileTab,
  signIn,
  typeCode,
} from './journey';
