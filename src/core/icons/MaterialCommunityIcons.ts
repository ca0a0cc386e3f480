import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from './materialCommunityIcons.generated';

// Cut to the glyphs of glyphNames.json (`npm run icons`); `name` takes only those.
export default createIconSet(glyphMap, 'morlixa-material-community-icons', require('./fonts/MaterialCommunityIcons.ttf'));
