import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './fontAwesome5.generated';

// The solid face only, cut to the glyphs of glyphNames.json (`npm run icons`): every glyph the
// app draws from this set is one the solid face holds, so there is no style to pick.
export default createIconSet(glyphMap, 'morlixa-fontawesome5-solid', require('./fonts/FontAwesome5Solid.ttf'));
