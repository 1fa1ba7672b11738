import { StyleSheet } from 'react-native';

import { COLOR } from '../../core/Const';
import { convertWidth } from '../../utils/Convert';

/** What the wallet screens draw alike: the amount on its coloured band, the wide buttons, links. */
export const walletStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.BACKGROUND_COLOR },
  card: {
    alignItems: 'center',
    paddingVertical: convertWidth(30),
    marginBottom: convertWidth(20),
    backgroundColor: COLOR.THEME_COLOR,
  },
  label: { fontSize: convertWidth(15), color: '#ffffff' },
  amount: { marginTop: convertWidth(10), fontSize: convertWidth(30), color: '#ffffff' },
  button: {
    height: convertWidth(44),
    marginHorizontal: convertWidth(20),
    marginBottom: convertWidth(15),
    borderRadius: convertWidth(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.THEME_COLOR,
  },
  buttonText: { fontSize: convertWidth(16), color: '#ffffff' },
  link: { fontSize: convertWidth(14), color: COLOR.NAV_LINK_BLUE, textDecorationLine: 'underline' },
});
