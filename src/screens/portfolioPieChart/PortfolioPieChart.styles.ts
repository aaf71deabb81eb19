/*
 * Styles the rating rows and the pie below them; the pie's flex of 1 gives it the height the rows
 * leave, which RatingsPie then measures.
 */
import { StyleSheet } from 'react-native';

export const pieChartStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginTop: 1,
  },
  badge: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  share: { fontWeight: 'bold', fontSize: 20 },
  pie: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
