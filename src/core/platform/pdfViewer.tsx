import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps } from './pdfViewer.types';

/** A PDF paged sideways by whole pages; the file is kept on the phone after its first load. */
export function PdfViewer({ url, rtl, onLoadComplete, onPageChanged, onError, onPressLink, style, testID }: PdfViewerProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri: url, cache: true }}
        horizontal
        enablePaging
        enableRTL={rtl}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onPageChanged={(page) => onPageChanged?.(page)}
        onError={(error) => onError?.(error)}
        onPressLink={(link) => onPressLink?.(link)}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
