/*
 * Gives the app's pictures importable names, so that screens do not depend on where the files lie.
 * The bundler resolves the `require` calls while it builds, so their paths have to be literal
 * strings, and a path built at run time would not be found. Importing one name evaluates the whole
 * module, so a single missing file breaks it for all its users. Most pictures are exports of their
 * own, while those in `lAssets` are reached through one object. The font names are passed on from
 * `./fontFaces`, which does not pull in the font loader.
 */
import type { ImageRequireSource } from 'react-native';

export { fonts } from './fontFaces';

// Pictures are bundled assets: each `require` yields the bundler's asset id.

// Illustrations and placeholders.
export const aboutAppBackground: ImageRequireSource = require('../../assets/images/aboutAppBackground.png');
export const imageAboutApp: ImageRequireSource = require('../../assets/images/imageAboutApp.png');
export const noAds: ImageRequireSource = require('../../assets/images/noAds.png');
/**
 * The export and its file differ in name, so a search for `imgNoMessages` does not lead to the
 * picture, which is `noMessages.png`.
 */
export const imgNoMessages: ImageRequireSource = require('../../assets/images/noMessages.png');
export const searchResultEmpty: ImageRequireSource = require('../../assets/images/searchResultEmpty.png');
export const morlixaPolicy: ImageRequireSource = require('../../assets/images/morlixaPolicy.png');
export const AdPlaceholder1: ImageRequireSource = require('../../assets/images/AdPlaceholder1.png');
export const AdPlaceholder2: ImageRequireSource = require('../../assets/images/AdPlaceholder2.png');
export const newspaperLogo: ImageRequireSource = require('../../assets/images/newspaperLogo.png');

// Icons.
export const morlixaLogo: ImageRequireSource = require('../../assets/icons/morlixaLogo.png');
export const avatarRounded: ImageRequireSource = require('../../assets/icons/avatarRounded.png');
export const mapPin: ImageRequireSource = require('../../assets/icons/mapPin.png');
/**
 * The file is `photoCamera.png`, without the `Icon` that the export carries.
 */
export const photoCameraIcon: ImageRequireSource = require('../../assets/icons/photoCamera.png');
export const square: ImageRequireSource = require('../../assets/icons/square.png');
/**
 * The capital in `Bed.png`, as in `Bath.png` below, has to match the file on disk: a
 * case-sensitive file system does not find `bed.png`, even if the same path works on another
 * machine.
 */
export const bed: ImageRequireSource = require('../../assets/icons/Bed.png');
export const bath: ImageRequireSource = require('../../assets/icons/Bath.png');
export const featured: ImageRequireSource = require('../../assets/icons/featured.png');
export const clap: ImageRequireSource = require('../../assets/icons/clap.png');
export const xIcon: ImageRequireSource = require('../../assets/icons/xIcon.png');

/** Pictures of the feature tiles, the chat buttons and the advertiser's empty list. */
export const lAssets = {
  AddIcon: require('../../assets/add.png') as ImageRequireSource,
  PropertiesIcon: require('../../assets/properties.png') as ImageRequireSource,
  ChartIcon: require('../../assets/chart.png') as ImageRequireSource,
  StatsIcon: require('../../assets/stats.png') as ImageRequireSource,
  ListsIcon: require('../../assets/lists.png') as ImageRequireSource,
  RentalIcon: require('../../assets/rental.png') as ImageRequireSource,
  RequestsIcon: require('../../assets/requests.png') as ImageRequireSource,
  adminIcon: require('../../assets/menu/admin.png') as ImageRequireSource,
  blogIcon: require('../../assets/menu/blog.png') as ImageRequireSource,
  EmptyProp: require('../../assets/emptyProp.png') as ImageRequireSource,
  sendMessage: require('../../assets/sendMessage.png') as ImageRequireSource,
  photoMessage: require('../../assets/photoMessage.png') as ImageRequireSource,
};

/** The my-offers tile's picture. */
export const contractIcon: ImageRequireSource = require('../../assets/contract.png');
