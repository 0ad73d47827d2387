// The privacy notice (KVKK "Aydınlatma Metni"): what the app handles, when, why and who receives it,
// as this build does it. Crash reports and updates are named only when the build turns them on.
import Constants from 'expo-constants';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Bolum, disariAc } from '../bilesenler/BilgiSatirlari';
import { renkler } from '../bilesenler/renkler';
import { sentryDsn } from '../platform/cokmeRaporu';

/** The firm's full policy, set per build; empty in development and the demo web build. */
export function gizlilikAdresi(): string {
  return (process.env.EXPO_PUBLIC_GIZLILIK_ADRESI ?? '').trim();
}

function Paragraf({ children }: { children: string }) {
  return <Text style={styles.paragraf}>{children}</Text>;
}

export default function AydinlatmaMetni() {
  const cokmeRaporu = sentryDsn() !== '';
  const guncelleme = Constants.expoConfig?.updates?.enabled === true;
  const adres = gizlilikAdresi();
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <Paragraf>
        Bu metin, VORA Saha uygulamasının hangi kişisel verileri ne zaman ve neden işlediğini, kimlere
        aktardığını ve telefonunuzda ne kadar sakladığını 6698 sayılı Kişisel Verilerin Korunması Kanunu
        uyarınca açıklar. Veri sorumlusu, uygulamayı size veren ve hesabınızı açan firmanızdır.
      </Paragraf>

      <Bolum baslik="İşlenen veriler" />
      <Paragraf>
        Kimlik bilgileriniz: adınız, kullanıcı adınız ve firmanızın hesabınıza kaydettiği e-posta, telefon
        ve bölge bilgileri. Şifreniz yalnızca giriş sırasında sunucuya gönderilir, telefonda saklanmaz.
      </Paragraf>
      <Paragraf>
        Konumunuz: yalnızca uygulama açıkken ve şu anlarda okunur: Bu Ay listesi baştan sorgulanırken,
        müşteri ekranı açılırken, bir arıza kabul ya da reddedilirken, servise başlanırken ve servis
        kapatılırken. Uygulama arka planda konumunuzu okumaz.
      </Paragraf>
      <Paragraf>
        İş kayıtları: servis bildirimlerinin kabul, red ve kapatma kayıtları; girdiğiniz notlar, yapılan
        işlemler, sonraki servise kalanlar ve takılan, sökülen ya da değişen parçalar (adet, seri numarası
        ve not ile).
      </Paragraf>

      <Bolum baslik="Neden işlenir" />
      <Paragraf>
        Size atanan servisleri göstermek, servis adresine yol tarifi vermek, yaptığınız işi firmanızın
        kayıtlarına geçirmek ve kabul ile kapatma kayıtlarının nerede yapıldığını belgelemek için. Bu
        işleme, iş sözleşmenizin yürütülmesine ve firmanızın hukuki yükümlülüklerine dayanır.
      </Paragraf>

      <Bolum baslik="Kimlere aktarılır" />
      <Paragraf>
        Firmanızın servis sunucusu: giriş bilgileriniz, iş kayıtları, notlar, parçalar ve kabul, red ve
        kapatma anındaki konumunuz.
      </Paragraf>
      <Paragraf>
        {cokmeRaporu
          ? 'Çökme raporu hizmeti (Sentry): uygulama beklenmedik biçimde durduğunda hatanın teknik ayrıntıları ve cihaz bilgisi. Adlar, telefon numaraları, adresler, konum ve yazdığınız notlar rapora girmeden telefonda silinir.'
          : 'Bu sürümde çökme raporu gönderilmez.'}
      </Paragraf>
      <Paragraf>
        {guncelleme
          ? 'Güncelleme hizmeti (Expo): uygulama açılırken yeni bir düzeltme olup olmadığı sorulur; bu sırada kişisel veri gönderilmez; yalnızca uygulamanın sürümü, kanalı, platform ve rastgele bir kurulum numarası gider.'
          : 'Bu sürüm güncellemeleri yalnızca uygulama mağazasından alır.'}
      </Paragraf>
      <Paragraf>
        Harita sağlayıcısı (Android’de Google, iPhone’da Apple): servis adresinin haritası çizilirken
        haritanın gösterdiği bölge.
      </Paragraf>
      <Paragraf>
        Yol tarifi için seçtiğiniz navigasyon uygulaması (Yandex Navigasyon ya da Google Haritalar): servis
        adresinin konumu ve, bağlantıyı açtığınızda, sizin konumunuz.
      </Paragraf>

      <Bolum baslik="Telefonda saklananlar" />
      <Paragraf>
        Oturum anahtarınız telefonun korumalı deposunda, kullanıcı kaydınız uygulamanın kendi deposunda
        çıkış yapana kadar saklanır. Yarım kalan servis formları 30 gün, bağlantı yokken kapatılan
        servisler gönderilene kadar, Bu Ay listesi ve açtığınız servisler 35 gün saklanır. Çıkış
        yaptığınızda hepsi silinir.
      </Paragraf>

      <Bolum baslik="Haklarınız ve başvuru" />
      <Paragraf>
        Verilerinize erişmek, düzeltilmesini ya da silinmesini istemek ve Kanun’un 11. maddesindeki diğer
        haklarınız için firmanızın sistem yöneticisine ya da firmanızın veri sorumlusu başvuru kanalına
        başvurabilirsiniz.
      </Paragraf>
      {adres === '' ? null : (
        <Text style={styles.baglanti} accessibilityRole="link" onPress={() => disariAc(adres)}>
          Gizlilik politikasının tamamı
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  paragraf: { fontSize: 15, lineHeight: 21, color: renkler.siyah, marginHorizontal: 15, marginVertical: 8 },
  baglanti: { fontSize: 15, color: renkler.mavi, textAlign: 'center', minHeight: 48, paddingVertical: 14, marginHorizontal: 15 },
});
