import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './ionicons.generated';

// The font holds only the glyphs of glyphNames.json (`npm run icons` cuts it from the full set), so
// `name` takes only those: a glyph missing from the list fails the typecheck instead of drawing a box.
export default createIconSet(glyphMap, 'morlixa-ionicons', require('./fonts/Ionicons.ttf'));
