// The look the station-trade screens share: white cards on the grey page, bold names.
import { StyleSheet } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';

export const stationStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  card: {
    marginHorizontal: convertWidth(12),
    marginTop: convertWidth(10),
    padding: convertWidth(12),
    borderRadius: convertWidth(6),
    backgroundColor: '#ffffff',
  },
  name: { fontSize: convertWidth(16), fontWeight: 'bold', color: '#333333' },
});
