// Where each generated file goes, relative to public/. The names are the asset
// names the app's configuration refers to.
const PLAYER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
/**
 * Folder that holds both the privacy tile and the policy page.
 */
const CUSTOM_PAGE = 'downloaded_assets/custompage_1618766598_8f8668737f';

/**
 * The folder of each link card is its id, and the map call turns a row into an object: the first
 * row gives the path downloaded_assets/linkcard_1618765573_64250f8784/file_1620459301118.jpg. Rows
 * stand in the same order as the scenes in LINK_CARD_SCENES of pictures.mjs and hold no scene
 * name, so a row that is moved or added needs the same change there. Inserting a track path
 * renumbers those after it.
 */
export const MEDIA = {
  dashboardBackground: 'downloaded_assets/file_1620463805248.jpg',
  playerBackground: `${PLAYER}/file_1620463819004.jpg`,
  audioTile: `${PLAYER}/file_1620463839674.jpg`,
  privacyTile: `${CUSTOM_PAGE}/file_1620463757197.jpg`,
  privacyPolicy: `${CUSTOM_PAGE}/index.html`,
  errorPage: 'assets/error_page.html',
  linkCards: [
    ['linkcard_1618765573_64250f8784', 'file_1620459301118.jpg', 'Vexlo Animal Sounds'],
    ['linkcard_1618765915_85ab13c7d3', 'file_1620459322504.jpg', 'Tolvy Funny Ringtones'],
    ['linkcard_1618766113_2f33d5ac24', 'file_1620459340977.jpg', 'Kavro Piano Notes'],
    ['linkcard_1618766157_4d3918090e', 'file_1620459358215.jpg', 'Plumo Rain Sounds'],
    ['linkcard_1618766230_cdf76019fb', 'file_1620459377630.jpg', 'Zorvik Alarm Tones'],
    ['linkcard_1618766255_f9dcc0f2d8', 'file_1620459394081.jpg', 'Drumly Beat Pads'],
    ['linkcard_1618766290_4616c7221b', 'file_1620459412746.jpg', 'Sirra Bird Calls'],
    ['linkcard_1620459211_72e0e46d94', 'file_1620459431209.jpg', 'Nimbo Baby Lullabies'],
  ].map(([id, file, appName]) => ({ id, appName, image: `downloaded_assets/${id}/${file}` })),
  /** track N at index N - 1 */
  tracks: [
    'file_1620468872365.mp3',
    'file_1620468880412.mp3',
    'file_1620468887519.mp3',
    'file_1620468894733.mp3',
    'file_1620468901846.mp3',
    'file_1620468909050.mp3',
    'file_1620468916271.mp3',
  ].map((file) => `${PLAYER}/${file}`),
};
