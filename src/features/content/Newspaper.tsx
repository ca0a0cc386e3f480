/*
 * Fetches the current issue once when the screen opens and shows its number and date, the PDF and
 * a row of page dots. The issue's address comes from the server, but the page count comes from the
 * viewer after it has loaded the PDF, and each page turn reported by the viewer moves the
 * highlighted dot. A failed request ends in a toast and leaves the screen without viewer or dots.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BackButton } from '../../components/frame/BackButton';
import { Container } from '../../components/frame/Container';
import { colors, strings } from '../../core/config';
import { fetchJson } from '../../core/http/fetchJson';
import { PdfViewer } from '../../core/platform/pdfViewer';
import { CustomText, FONT_FACES, newspaperLogo } from '../../core/theme';
import { getStatusBarHeight, isIOS, isRTL } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';
import { paperDate, PAPER_URL } from './blogRules';
import { dotsFor, failureText, issueOf } from './newspaperRules';
import type { NewspaperIssue } from './types';

function LogoIcon() {
  return <Image source={newspaperLogo} style={styles.logo} resizeMode="contain" testID="newspaper.logo" />;
}

/** The current issue of the newspaper, page by page. Open to everyone, signed in or not. */
export function Newspaper() {
  // Goes from 'LOADING' to 'IDEL' once and never back, as the issue is fetched a single time.
  const [status, setStatus] = useState<'LOADING' | 'IDEL'>('LOADING');
  const [issue, setIssue] = useState<NewspaperIssue | undefined>();
  // Stays 0 until the viewer reports its count, so no dots are drawn before the PDF has loaded or
  // when there is none.
  const [pages, setPages] = useState(0);
  // Counted from 1, like the page numbers the viewer reports.
  const [current, setCurrent] = useState(1);

  // The empty dependency list makes this run on mount only; leaving the screen aborts the request
  // through the returned cleanup.
  useEffect(() => {
    const controller = new AbortController();
    // A plain request: the issue is public, so no session header goes with it.
    fetchJson(PAPER_URL, { signal: controller.signal })
      .then((body) => {
        // The abort check is repeated in each step because a reply may already be on its way
        // through the chain when the screen closes.
        if (!controller.signal.aborted) setIssue(issueOf(body));
      })
      .catch((error: unknown) => {
        // Aborting makes the fetch reject as well. Without this check, leaving early would show an
        // error toast on the next screen.
        if (!controller.signal.aborted) showToast('error', failureText(error));
      })
      .finally(() => {
        // Runs after success and failure alike, so the loading state also ends when no issue
        // arrived.
        if (!controller.signal.aborted) setStatus('IDEL');
      });
    return () => controller.abort();
  }, []);

  return (
    <View style={styles.root} testID="newspaper.screen">
      <View style={styles.bar}>
        <BackButton testID="newspaper.back" />
        <LogoIcon />
        <View style={styles.balance} />
      </View>
      <Container loading={status === 'LOADING'} style={styles.body} testID="newspaper.body">
        <View style={styles.band} testID="newspaper.band">
          <CustomText lightColor={colors.White} font={FONT_FACES['600']} weight="600" testID="newspaper.number">
            {strings.newspaperNumber}
            {': '}
            <CustomText lightColor={colors.Secoundary} font={FONT_FACES['600']} weight="600">
              {issue?.number ?? ''}
            </CustomText>
          </CustomText>
          {issue ? (
            <CustomText size="3%" lightColor={colors.White} testID="newspaper.date">
              {paperDate(issue.updatedAt)}
            </CustomText>
          ) : null}
        </View>
        <View style={styles.viewer}>
          {issue?.url ? (
            <PdfViewer
              url={issue.url}
              rtl={isRTL}
              onLoadComplete={(count) => {
                // The count creates the dots and the page returns to 1 with it, so the highlight
                // starts on the first dot whenever a document finishes loading.
                setPages(count);
                setCurrent(1);
              }}
              onPageChanged={setCurrent}
              onError={(error) => Log(error, 'Newspaper PDF')}
              onPressLink={(link) => Log(`Link presse: ${link}`)}
              style={styles.viewer}
              testID="newspaper.pdf"
            />
          ) : null}
        </View>
        <View style={styles.dotsBar}>
          <View style={styles.dots} testID="newspaper.dots">
            {dotsFor(pages, current).map((dot) => (
              <View
                key={dot.page}
                style={[styles.dot, dot.current ? styles.currentDot : null]}
                testID={`newspaper.dot.${dot.page}${dot.current ? '.current' : ''}`}
              />
            ))}
          </View>
        </View>
      </Container>
    </View>
  );
}

/**
 * The bar spreads its children apart, so the empty balance view weighs against the back button and
 * keeps the logo near the middle. The current dot's style comes after the plain one and overrides
 * its size and colour: 3 units wide instead of 2, with the radius raised to 1.5 so it stays round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.Black },
  bar: {
    width: '100%',
    backgroundColor: colors.Primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: isIOS ? getStatusBarHeight(true) : wp(2),
    paddingBottom: wp(2),
  },
  logo: { width: wp(17), height: wp(10) },
  balance: { width: wp(15) },
  body: { backgroundColor: colors.Black, justifyContent: 'flex-start' },
  band: { width: '100%', height: wp(17), backgroundColor: colors.Black, justifyContent: 'center', paddingHorizontal: wp(5) },
  viewer: { flex: 1, width: '100%', backgroundColor: colors.Black },
  dotsBar: { width: '100%', height: wp(15), backgroundColor: colors.Black, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: wp(2), height: wp(2), borderRadius: wp(1), backgroundColor: colors.White, marginHorizontal: wp(0.7) },
  currentDot: { width: wp(3), height: wp(3), borderRadius: wp(1.5), backgroundColor: colors.Red },
});
