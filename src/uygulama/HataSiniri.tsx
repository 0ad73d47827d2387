import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dugme } from '../bilesenler/Dugme';
import { renkler } from '../bilesenler/renkler';
import { cokmeyiBildir } from '../platform/cokmeRaporu';
import { gunlugeYaz } from '../platform/gunluk';

type Durum = { hatali: boolean; kusak: number };

/**
 * The last line against a drawing fault: instead of an empty screen the technician sees what
 * happened and can start the app afresh. Nothing stored is touched, so a restart brings back the
 * sign-in and everything kept on the device.
 */
export class HataSiniri extends Component<{ children: ReactNode }, Durum> {
  state: Durum = { hatali: false, kusak: 0 };

  static getDerivedStateFromError(): Partial<Durum> {
    return { hatali: true };
  }

  componentDidCatch(error: Error, bilgi: ErrorInfo): void {
    gunlugeYaz('[hata-siniri] beklenmeyen hata', { hata: error, yigin: bilgi.componentStack ?? null });
    cokmeyiBildir(error, bilgi.componentStack);
  }

  private yenidenBaslat = () => {
    // A new key mounts the whole tree again, start-up included.
    this.setState((d) => ({ hatali: false, kusak: d.kusak + 1 }));
  };

  render() {
    if (this.state.hatali) {
      return (
        <View style={styles.kok} accessibilityRole="alert">
          <Text style={styles.metin}>Beklenmeyen bir hata oluştu.</Text>
          <Dugme yazi="Uygulamayı Yeniden Başlat" onPress={this.yenidenBaslat} />
        </View>
      );
    }
    return <Fragment key={this.state.kusak}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  kok: { flex: 1, justifyContent: 'center', backgroundColor: renkler.beyaz, paddingHorizontal: 20 },
  metin: { textAlign: 'center', fontSize: 17, color: renkler.siyah, marginBottom: 20 },
});
