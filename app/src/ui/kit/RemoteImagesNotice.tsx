import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';

/** Shown over page content whose pictures from other hosts are held back until asked for. */
export function RemoteImagesNotice({ color, onShow }: { color?: string; onShow: () => void }) {
  return (
    <View style={styles.bar}>
      <Text style={[styles.text, color ? { color } : null]}>
        Внешние изображения не загружены: их сайт узнал бы, кто и когда читает страницу.
      </Text>
      <Button label="Показать внешние изображения" variant="text" onPress={onShow} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 4, marginBottom: 8, alignItems: 'flex-start' },
  text: { fontSize: 13, opacity: 0.8 },
});
