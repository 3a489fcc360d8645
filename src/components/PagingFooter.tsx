// The footer of a paged list: while a further page loads, a large spinner with 56 units above and
// below it; otherwise a blank of `endSpace` under the last row.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLOR_PRIMARY } from '../core/Colors';

export interface PagingFooterProps {
  loading: boolean;
  endSpace: number;
  testID: string;
}

export function PagingFooter({ loading, endSpace, testID }: PagingFooterProps): React.JSX.Element {
  return loading ? (
    <ActivityIndicator testID={testID} size="large" color={COLOR_PRIMARY} style={styles.spinner} />
  ) : (
    <View style={{ height: endSpace }} />
  );
}

const styles = StyleSheet.create({ spinner: { marginVertical: 56 } });
