/*
 * Shows one project's plots as two-column cards or as a table, under a search box, a filter
 * button, type chips and a view switch. Both the search text and the filter end in loadFirst from
 * usePortionList: an effect calls it when the text or the project changes, and the filter modal
 * calls it through search and reset. The hook's portions and loading flag then decide between
 * skeletons, cards, table and a blank area, while reaching the end of either list calls loadNext.
 * View mode and chip choice change only what is drawn, not what is requested.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';

import { Ionicon } from '../../components/media/Ionicon';
import { Container } from '../../components/frame/Container';
import { colors, GLOBAL_STYLES } from '../../core/config';
import type { StackNavigation, StackScreenProps } from '../../core/navigation/routes';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { ProjectPortion, RealEstateProject } from '../../core/types';
import { startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { Filter } from './Filter';
import { PortionCard, PortionCardRow, PortionCardSkeleton, PortionTableHeader } from './components/PortionCards';
import { ProjectHeader } from './components/ProjectHeader';
import { rangeFilter, searchFilter, type FilterRanges } from './portionFilters';
import { usePortionList } from './usePortionList';

type ViewMode = 'CARD' | 'TABLE';
type PortionType = 'RESIDENTIAL' | 'COMMERCIAL' | 'INVESTMENT';

/**
 * Drawn in this order. The type doubles as React key and as the end of the testID, so it has to
 * stay unique.
 */
const CHIPS: { type: PortionType; label: string }[] = [
  { type: 'RESIDENTIAL', label: 'سكني' },
  { type: 'COMMERCIAL', label: 'تجاري' },
  { type: 'INVESTMENT', label: 'استثماري' },
];

/**
 * The numbers 0 to 9, built once. Each serves as the key of a placeholder and, by being even or
 * odd, tells which column it falls in.
 */
const SKELETONS = Array.from({ length: 10 }, (_, i) => i);

/** One project's plots, 20 at a time, found by number or narrowed by price and area. */
export function ProjectPortions({ route }: StackScreenProps<'ProjectPortions'>) {
  const { projectId } = route.params;
  // The cast switches off the compiler's check on this param, which is why the header below reads
  // the name and city with optional chaining: without a project they are undefined and the screen
  // still renders.
  const project = route.params.project as RealEstateProject;
  const navigation = useNavigation<StackNavigation>();
  const [text, setText] = useState('');
  const [mode, setMode] = useState<ViewMode>('CARD');
  const [filterOpen, setFilterOpen] = useState(false);
  // Chosen, but the list's filters have no type to narrow by.
  const [type, setType] = useState<PortionType>('RESIDENTIAL');
  // The text state starts empty too, so the first run of the effect below builds its filter from
  // the same arguments as this one.
  const { portions, loading, loadingMore, loadFirst, loadNext } = usePortionList(searchFilter(projectId, ''));

  // Every change of the text lists by it at once, superseding what is under way.
  useEffect(() => {
    // Also runs on mount. loadFirst has to keep its identity between renders, because a new
    // function each time would start this effect again after every render. The filter is built
    // from the text alone, so ranges applied earlier are not part of it.
    loadFirst(searchFilter(projectId, text));
  }, [loadFirst, projectId, text]);

  // Lists by the ranges alone: text still standing in the search box is not passed along.
  const search = useCallback((ranges: FilterRanges) => loadFirst(rangeFilter(projectId, ranges)), [loadFirst, projectId]);
  // Goes back to what the search box says, not to the whole project: with "12" typed, reset asks
  // for searchFilter(projectId, '12').
  const reset = useCallback(() => loadFirst(searchFilter(projectId, text)), [loadFirst, projectId, text]);

  // Hands on the project exactly as it came in the route, but only the id of the plot.
  const open = useCallback(
    (portion: ProjectPortion) => navigation.navigate('Portion', { projectId, project: route.params.project, portionId: portion.id }),
    [navigation, projectId, route.params.project],
  );

  // With two columns, items 0, 2 and 4 begin a row and get the end margin that forms the gap
  // between the columns; items 1, 3 and 5 need none. The style lives at module level, so open is
  // the only dependency.
  const renderCard: ListRenderItem<ProjectPortion> = useCallback(
    ({ item, index }) => (
      <PortionCard item={item} onPress={() => open(item)} style={index % 2 === 0 ? styles.firstColumn : undefined} testID={`portions.card.${String(item.id)}`} />
    ),
    [open],
  );
  // Rows are striped by position: 0 and 2 are white, 1 and 3 grey. The colour belongs to the place
  // in the list, not to the plot.
  const renderRow: ListRenderItem<ProjectPortion> = useCallback(
    ({ item, index }) => (
      <PortionCardRow item={item} onPress={() => open(item)} style={{ backgroundColor: index % 2 === 0 ? colors.White : '#F6F6F6' }} testID={`portions.row.${String(item.id)}`} />
    ),
    [open],
  );
  const footer = loadingMore ? <ActivityIndicator color={colors.Primary} style={styles.more} testID="portions.more" /> : null;

  // Loading is tested first, so a new first load puts skeletons in place of plots already on
  // screen. A finished load without plots matches no branch and leaves the body null.
  let body = null;
  if (loading) {
    body = (
      <View style={styles.skeletons} testID="portions.skeleton">
        {SKELETONS.map((i) => (
          <PortionCardSkeleton key={i} style={i % 2 === 0 ? styles.firstColumn : undefined} />
        ))}
      </View>
    );
  } else if (portions.length > 0 && mode === 'CARD') {
    // A mounted FlatList refuses a change of numColumns, so cards and table are separate lists
    // with keys of their own; switching mounts a new one, which starts at the top.
    // columnWrapperStyle is allowed only with more than one column. The threshold counts in
    // visible heights: on a list 600 high, loadNext is called once the end is within 120.
    body = (
      <FlatList
        key="cards"
        data={portions}
        numColumns={2}
        renderItem={renderCard}
        keyExtractor={(item) => String(item.id)}
        onEndReached={loadNext}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
        columnWrapperStyle={styles.cardRow}
        contentContainerStyle={styles.cards}
        testID="portions.list"
      />
    );
  } else if (portions.length > 0) {
    // The column titles sit outside the list, so they stay in place while the rows scroll under
    // them.
    body = (
      <View style={styles.fill}>
        <PortionTableHeader />
        <FlatList
          key="table"
          data={portions}
          renderItem={renderRow}
          keyExtractor={(item) => String(item.id)}
          onEndReached={loadNext}
          onEndReachedThreshold={0.2}
          ListFooterComponent={footer}
          testID="portions.table"
        />
      </View>
    );
  }

  // The filter is rendered along with the rest and shown through its visible prop, so opening it
  // only flips filterOpen. The icon of the view button stands for the view a press leads to, not
  // the current one.
  return (
    <Container testID="portions.screen">
      <ProjectHeader name={project?.name} city={project?.city?.name} onBack={() => navigation.goBack()} testID="portions.header" />
      <View style={[styles.searchBox, GLOBAL_STYLES.buttonShadow]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="ابحث عن قطعة"
          placeholderTextColor={colors.addAdForm3.placeholder}
          style={[styles.input, { textAlign: startTextAlign }]}
          testID="portions.search"
        />
        <Ionicon name="search" size={wp(5)} color={colors.MeduimGray} />
      </View>
      <View style={styles.controls}>
        <Pressable onPress={() => setFilterOpen(true)} style={styles.iconButton} accessibilityRole="button" testID="portions.filterButton">
          <Ionicon name="filter" size={wp(5)} color={colors.DarkGray} />
        </Pressable>
        <View style={styles.chips}>
          {CHIPS.map((chip) => {
            // Drives the colours and the state read out by screen readers, so the two cannot
            // disagree.
            const selected = chip.type === type;
            return (
              <Pressable
                key={chip.type}
                onPress={() => setType(chip.type)}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`portions.chip.${chip.type}`}
              >
                <CustomText size="3.2" font={FONT_FACES['600']} weight="600" lightColor={selected ? colors.White : colors.Black}>
                  {chip.label}
                </CustomText>
              </Pressable>
            );
          })}
        </View>
        <Pressable onPress={() => setMode((m) => (m === 'CARD' ? 'TABLE' : 'CARD'))} style={styles.iconButton} accessibilityRole="button" testID="portions.viewButton">
          <Ionicon name={mode === 'CARD' ? 'list' : 'grid-outline'} size={wp(5)} color={colors.DarkGray} />
        </Pressable>
      </View>
      <View style={styles.fill}>{body}</View>
      <Filter visible={filterOpen} closeModal={() => setFilterOpen(false)} search={search} reset={reset} />
    </Container>
  );
}

/**
 * The cards get their vertical spacing from cardRow, while the skeletons wrap in a plain View and
 * use a rowGap of the same size; both share firstColumn. Change these together, or the layout
 * jumps when loading ends. marginEnd follows the reading direction, so the gap stays between the
 * columns in right-to-left layouts as well.
 */
const styles = StyleSheet.create({
  searchBox: {
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: wp(3),
    backgroundColor: colors.White,
    paddingHorizontal: wp(3),
  },
  input: { flex: 1, paddingVertical: wp(3), fontSize: wp(3.6), color: colors.Black },
  controls: { width: wp(90), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: wp(3) },
  iconButton: { width: wp(9), height: wp(9), borderRadius: wp(2), alignItems: 'center', justifyContent: 'center', ...GLOBAL_STYLES.border },
  chips: { flexDirection: 'row', gap: wp(2) },
  chip: { paddingHorizontal: wp(4), paddingVertical: wp(1.5), borderRadius: wp(5), borderWidth: 1 },
  chipOn: { backgroundColor: '#19928E', borderColor: colors.Primary },
  chipOff: { backgroundColor: colors.White, borderColor: colors.LightGray },
  fill: { flex: 1, width: '100%' },
  cards: { paddingHorizontal: wp(5), paddingBottom: wp(10) },
  cardRow: { marginBottom: wp(2) },
  firstColumn: { marginEnd: wp(4) },
  skeletons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: wp(5), rowGap: wp(2) },
  more: { marginVertical: wp(3) },
});
