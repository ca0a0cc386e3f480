/**
 * The palette. Keys keep their historical spellings (`Secoundary`, `MeduimGray`, `Yallow`,
 * `titntColor`, …) because screens and stored styles address them by these names.
 */
export const colors = {
  Primary: '#17B79B',
  Secoundary: '#E96463',
  ExtraDarkGREEN: '#184d47',
  DarkGreen: '#006F5C',
  Green: '#6BC051',
  LightGreen: '#00977C',
  DarkGray: '#484242',
  MeduimGray: '#969696',
  LightGray: '#D1D1D1',
  White: '#fff',
  White_CC: '#FCFCFC',
  DarkWhite: '#F5F5F5',
  Black: '#000',
  Red: '#EC2F44',
  Yallow: '#F2BA51',
  LightYallow: '#D3E59C',
  DarkBlue: '#0f4c75',
  WHATSAPP: '#075e54',
  blue: '#4FC0E8',
  grayBackground: '#F0F6F4',
  border: '#F2F2F2',
  underlayColor: 'rgba(0, 0, 0, .2)',
  GreenMint: '#A0D468',
  Gray700: '#495464',
  Gray80: '#808080',
  // Shimmer colours of the loading placeholders: edge, highlight, edge.
  skeletonLight: ['#ebebeb', '#c5c5c5', '#ebebeb'],
  skeletonDark: ['#101010', '#1B2021', '#101010'],
  smallBackground: '#F0F6F4',
  mainColor: '#15B89B',
  titntColor: '#fff',
  textWhite: '#fff',
  mainTextColor: '#484242',
  secoundary: '#E96463',
  toastSuccess: 'green',
  toastError: 'red',
  toastShadow: 'rgba(0, 0, 0, 0.1)',
  toastBorders: '#e8e8e8',

  home: {
    modalBackground: '#fff',
    descriptionText: '#969696',
  },
  myAccount: {
    addAdColor: '#EC2F44',
    myAdsColor: '#48CFAE',
    myFavColor: '#F6BB43',
    adsFeesColor: '#A0D468',
    contactUsColor: '#4FC0E8',
    aboutAppColor: '#AC92ED',
    construction: 'grey',
    companies: '#56CBD0',
  },
  addAdForm1: {
    mainViewColor: '#fff',
    borderColor: '#EBEBEB',
    checkedBackground: '#15B89B',
  },
  addAdForm2: {
    border: '#EBEBEB',
    featureTextBackground: '#EBEBEB',
  },
  addAdForm3: {
    border: '#EBEBEB',
    placeholder: '#9E9E9E',
    modalBackground: '#fff',
    bulletBackground: '#969696',
  },
  myadsCard: {
    descriptionText: '#969696',
    deleteButtonColor: '#E84343',
    updateButtonColor: '#DEB211',
  },
  searchCardResult: {
    descriptionTextColor: '#969696',
  },
  adsPrices: {
    contactBackground: '#F5F5F5',
    horizontalLineColor: '#15B89B',
    bulletStyle: '#15B89B',
    headTextColor: '#15B89B',
  },
  paymentMethod: {
    headTextColor: '#15B89B',
    bullet: '#484242',
    horizontalLineColor: '#15B89B',
    accountsBackground: '#F5F5F5',
    checkboxBorderColor: '#D1D1D1',
  },
  advertisrName: {
    cardBackgroundColor: '#EBEBEB',
    advertiserBriefColor: '#969696',
    chatButtonBackgroundColor: '#15A38B',
  },
  chat: {
    containerBackgroundColor: '#F6F6F6',
    senderMsgBackground: '#EBEBEB',
    recieverMsgBackground: '#fff',
    recieverMsgBorder: '#fff',
    sendingViewBackground: '#fff',
    inputBackgroundColor: '#fff',
    inputBorderColor: '#B1B1B1',
  },
  contactUs: {
    placeholderColor: '#888888',
    contactViewBackground: '#F5F5F5',
    textInputBackground: '#fff',
    TextInputBorderColor: '#D1D1D1',
    borderColor: '#D1D1D1',
    borderStyleBackground: '#fff',
    borderRightColor: '#fff',
  },
  filterAreaProperty: {
    textStyle: '#006F5C',
  },
  login: {
    containerBackgroundColor: '#15B89B',
    buttonBackgroundColor: '#D3E59C',
    buttonTextColor: '#00977C',
    modalBackground: '#fff',
    restorePasswordTitle: '#333333',
    restorePasswordTextColor: '#333333',
    noHaveAccountText: '#393939',
    textFieldBorder: '#15B89B',
  },
  propertDetails: {
    oddViewBackground: '#fff',
    roomNumViewBackgroundColor: '#EBEBEB',
    descriptionText: '#969696',
    advertiserBorderColor: '#969696',
    advertisrNameColor: '#15B89B',
    contactAdveriserButtonColor: '#6BC051',
    shareViewBackgroundColor: '#EBEBEB',
    similarAdsBackgroundColor: '#EBEBEB',
  },
  textField: {
    placeholderColor: '#C4C4C4',
    borderColor: '#E0E0E0',
    backgroundColor: '#fff',
    pinBackgroundColor: 'gray',
    codeBorderColor: '#15B89B',
    codeColor: '#C4C4C4',
  },
  searchForm: {
    textFieldBorderColor: '#15B89B',
    textFieldTextColor: '#15B89B',
    buttonBackgroundColor: '#E84343',
    buttonBorderColor: '#E84343',
    filterBackgroundColor: '#EBEBEB',
    selectNumBorderColor: '#EBEBEB',
    checkBoxBorderColor: '#EBEBEB',
    locationBackgroundColor: '#EBEBEB',
    textInputBorderColor: '#EBEBEB',
  },
  multiChoice: {
    borderColor: '#EBEBEB',
  },
  button: {
    background: '#15B89B',
    text: '#fff',
    WhiteBackground: '#fff',
  },
  categoriesMenu: {
    categoriesBackground: '#00977C',
    border: '#D6D6D6',
    textColor: '#15B89B',
    categoriesBottomBorder: '#D6D6D6',
  },
  navigation: {
    inActive: '#969696',
  },
};

/**
 * These names double as keys of `NEW_COLORS`: `CustomView` reads `NEW_COLORS[scheme].background`
 * with the value of `useColorScheme` as the key. A further scheme therefore needs a table under
 * the same name with at least a `background`, or that lookup stops compiling. `useColorScheme`
 * would need a change as well, since it turns whatever is not 'dark' into 'light'.
 */
export type ColorScheme = 'light' | 'dark';

/**
 * The table used in the light scheme, and also when the platform reports no scheme. Its names
 * matter as much as its values: `ThemeColorName` is the set of names found both here and in
 * `dark`, so a new colour becomes a valid name only once both tables hold it, and removing one
 * here takes it out of the type. For example, a `CustomText` without `lightColor` asks for `text`
 * and gets '#000' here and '#fff' in the dark table. Some names, such as `primary` and
 * `secondary`, have the same value in both, so a change meant for both schemes must be made twice.
 */
const light = {
  text: '#000',
  blackLight: '#4E596F',
  background: '#F7F7F9',
  tint: '#15A38B',
  tabIconDefault: '#4E596F',
  tabIconSelected: '#15A38B',
  dark: '#242A38',
  primary: '#15B89B',
  primary_light: '#F78681',
  secondary: '#E96463',
  success: '#01937C',
  placeholder: '#aaa',
  link: '#0077b6',
  unread: '#f0efeb',
};

// The dark table has no `primary_light` and no `link`: lookups of those names get nothing in the
// dark scheme, so callers that need them read the light table directly.
const dark = {
  text: '#fff',
  blackLight: '#4E596F',
  background: '#000',
  tint: '#fff',
  tabIconDefault: '#4E596F',
  tabIconSelected: '#fff',
  dark: '#242A38',
  primary: '#15B89B',
  secondary: '#E96463',
  success: '#01937C',
  placeholder: '#666',
  unread: '#707070',
};

/** The light and dark scheme tables, plus the shimmer triples again for the scheme-aware placeholders. */
export const NEW_COLORS = {
  light,
  dark,
  skeletonLight: colors.skeletonLight,
  skeletonDark: colors.skeletonDark,
};

/** Colour names that both scheme tables hold, so a lookup always finds a colour. */
export type ThemeColorName = keyof typeof light & keyof typeof dark;
