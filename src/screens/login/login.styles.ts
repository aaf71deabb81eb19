import { StyleSheet } from 'react-native';

/** The login screens' shared layout: a centred column at most 480 wide. */
export const loginStyles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  back: { position: 'absolute', top: 8, left: 8, zIndex: 1 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center', paddingHorizontal: 32 },
  title: { fontSize: 32, fontWeight: 'bold', marginBottom: 24 },
  field: { marginTop: 8 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  centredButton: { alignSelf: 'center', marginTop: 16 },
  buttonLabel: { fontSize: 18, fontWeight: 'bold' },
  providers: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 32 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 32, flexWrap: 'wrap' },
  link: { textDecorationLine: 'underline', paddingHorizontal: 4 },
  linkTouch: { borderRadius: 4 },
});
