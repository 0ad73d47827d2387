// The privacy notice (KVKK "Aydınlatma Metni", Article 10): who the controller is, what the app
// handles, how, on which legal ground, who receives it (abroad too), and the rights of Article 11,
// as this build does it. Crash reports and updates are named only when the build turns them on.
import Constants from 'expo-constants';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Bolum, disariAc } from '../bilesenler/BilgiSatirlari';
import { renkler } from '../bilesenler/renkler';
import { sentryDsn } from '../platform/cokmeRaporu';

/** The firm's full policy, set per build; empty in development and the demo web build. */
export function gizlilikAdresi(): string {
  // An unset variable and one holding just spaces both come out as '', the value the screen tests
  // to leave the link out. The variable name is written in full, here and below, because Expo's
  // bundler replaces such literal reads with their values; a name put together at run time would
  // not be replaced.
  return (process.env.EXPO_PUBLIC_GIZLILIK_ADRESI ?? '').trim();
}

/** The data controller as the build names it; a release build refuses to resolve without it. */
export function veriSorumlusu(): { unvan: string; adres: string; iletisim: string } {
  // The three fields are read separately and an unset one becomes ''. The screen decides on two of
  // them: unvan chooses the sentence that names the controller, and iletisim chooses how the
  // application paragraph is worded.
  return {
    unvan: (process.env.EXPO_PUBLIC_VERI_SORUMLUSU ?? '').trim(),
    adres: (process.env.EXPO_PUBLIC_VERI_SORUMLUSU_ADRESI ?? '').trim(),
    iletisim: (process.env.EXPO_PUBLIC_VERI_SORUMLUSU_ILETISIM ?? '').trim(),
  };
}

/**
 * Takes one string, not elements or a mix of pieces. JSX joins the wrapped lines of a paragraph
 * with single spaces, so they can be rewrapped without changing what is shown. A paragraph that
 * depends on the build passes its whole choice as one expression, which keeps the child a single
 * string; the test on the rights of Article 11 reads that child as text.
 */
function Paragraf({ children }: { children: string }) {
  return <Text style={styles.paragraf}>{children}</Text>;
}

/**
 * Reads what the build turns on, then lays out fixed text around those answers. Five places vary:
 * the controller's sentence, the crash-report and update paragraphs, the application paragraph and
 * the policy link. The rest is plain wording, including when the position is read and sent, the 30
 * and 35 day storage times and what a sign-out deletes. None of that is computed from the code
 * that does it, so a change to that behaviour needs a matching change here and in the phrases the
 * tests look for.
 */
export default function AydinlatmaMetni() {
  // An empty DSN means this build has nowhere to send crash reports, and the transfers section
  // then says that none are sent instead of describing the Sentry transfer.
  const cokmeRaporu = sentryDsn() !== '';
  // Requires an explicit true: with no config, no updates block or no enabled value this is false,
  // and the notice says that updates come from the app store alone.
  const guncelleme = Constants.expoConfig?.updates?.enabled === true;
  // Held in a constant so that the test for an empty address and the press handler use the same
  // value. When it is '' the link is not drawn at all, because it would have nothing to open.
  const adres = gizlilikAdresi();
  // Read once per render, so the opening sentence and the application paragraph near the end
  // describe the same controller.
  const sorumlu = veriSorumlusu();
  // The template supplies its own labels and full stops: title T, address A and contact C give
  // "Veri sorumlusu: T. Adres: A. İletişim: C." With no title, the sentence points to the firm
  // that opened the user's account and says that this development build has no firm details set.
  const kimlik =
    sorumlu.unvan === ''
      ? 'Veri sorumlusu, uygulamayı size veren ve hesabınızı açan firmanızdır (bu geliştirme sürümünde firma bilgisi ayarlanmamıştır).'
      : `Veri sorumlusu: ${sorumlu.unvan}. Adres: ${sorumlu.adres}. İletişim: ${sorumlu.iletisim}.`;
  // The tests find the headings by their exact wording, so renaming one means changing the test
  // with it. In the application paragraph the version with a contact also gives the address to
  // write to and the thirty-day limit for an answer; the version without one sends the user to the
  // firm.
  return (
    <ScrollView style={styles.kok} contentContainerStyle={styles.icerik}>
      <Paragraf>
        Bu metin, 6698 sayılı Kişisel Verilerin Korunması Kanunu’nun 10. maddesi ve Aydınlatma Yükümlülüğünün
        Yerine Getirilmesinde Uyulacak Usul ve Esaslar Hakkında Tebliğ uyarınca, VORA Saha uygulamasının
        hangi kişisel verilerinizi hangi yöntemle, hangi amaç ve hukuki sebeple işlediğini, kimlere
        aktardığını ve haklarınızı açıklar.
      </Paragraf>

      <Bolum baslik="Veri sorumlusu" />
      <Paragraf>{kimlik}</Paragraf>

      <Bolum baslik="Hangi veriler, hangi yöntemle" />
      <Paragraf>
        Kimlik ve iletişim bilgileriniz: adınız, kullanıcı adınız ve firmanızın hesabınıza kaydettiği e-posta,
        telefon ve bölge bilgileri; girişte firmanızın sunucusundan alınır. Şifreniz yalnızca giriş sırasında
        sunucuya gönderilir, telefonda saklanmaz.
      </Paragraf>
      <Paragraf>
        Konumunuz: yalnızca uygulama açıkken ve şu anlarda telefonun konum servisinden okunur: Bu Ay listesi
        baştan sorgulanırken, bir müşteri açılırken, servis formu açılırken ve bir arıza bildirimi kabul ya
        da red için açılırken. Son okunan konum telefonda saklanır ve yalnızca bir arızanın kabulüyle ve bir
        servisin kapatılmasıyla sunucuya gönderilir. Uygulama arka planda konumunuzu okumaz.
      </Paragraf>
      <Paragraf>
        İş kayıtları: servis bildirimlerinin kabul, red ve kapatma kayıtları; formda yazdığınız notlar,
        yapılan işlemler, sonraki servise kalanlar ve takılan, sökülen ya da değişen parçalar (adet, seri
        numarası ve not ile). Bunları siz uygulamaya girersiniz. Veriler otomatik yollarla, uygulama
        üzerinden elektronik ortamda toplanır.
      </Paragraf>

      <Bolum baslik="Amaçlar ve hukuki sebepler" />
      <Paragraf>
        Size atanan servisleri göstermek, yaptığınız işi firmanızın kayıtlarına geçirmek ve parça
        kullanımını izlemek: iş sözleşmenizin kurulması ve ifasıyla doğrudan ilgili olması (Kanun madde 5/2-c).
      </Paragraf>
      <Paragraf>
        Kabul ve kapatma kayıtlarının nerede yapıldığını belgelemek ve asansör bakımına ilişkin mevzuattan
        doğan kayıt yükümlülüklerini yerine getirmek: firmanızın hukuki yükümlülüğü (madde 5/2-ç) ve meşru
        menfaati (madde 5/2-f).
      </Paragraf>
      <Paragraf>
        Uygulamanın hatalarını bulmak ve düzeltmek, güncellemeleri iletmek ve servis adresinin haritasını
        göstermek: firmanızın meşru menfaati (madde 5/2-f).
      </Paragraf>

      <Bolum baslik="Kimlere aktarılır" />
      <Paragraf>
        Firmanızın servis sunucusu: giriş bilgileriniz, iş kayıtları, notlar, parçalar ve kabul ile kapatma
        kayıtlarındaki son okunan konumunuz. Yol tarifi için seçtiğiniz navigasyon uygulaması (Yandex
        Navigasyon ya da Google Haritalar): bağlantıyı açtığınızda servis adresinin ve sizin konumunuz.
      </Paragraf>

      <Bolum baslik="Kişisel verilerin yurt dışına aktarılması" />
      <Paragraf>
        {cokmeRaporu
          ? 'Çökme raporu hizmeti (Sentry, yurt dışındaki sunucular): uygulama beklenmedik biçimde durduğunda hatanın teknik ayrıntıları, cihaz bilgisi ve rastgele bir kurulum numarası. Adlar, telefon numaraları, adresler, konum ve yazdığınız notlar rapora girmeden telefonda silinir; uygulama her açılışta kayıt göndermez.'
          : 'Bu sürümde çökme raporu gönderilmez.'}
      </Paragraf>
      <Paragraf>
        {guncelleme
          ? 'Güncelleme hizmeti (Expo, yurt dışındaki sunucular): uygulama açılırken yeni bir düzeltme olup olmadığı sorulur; bu sırada uygulamanın sürümü, kanalı, platform, rastgele bir kurulum numarası ve IP adresiniz gider.'
          : 'Bu sürüm güncellemeleri yalnızca uygulama mağazasından alır.'}
      </Paragraf>
      <Paragraf>
        Harita sağlayıcısı (Android’de Google, iPhone’da Apple; yurt dışındaki sunucular): harita çizilirken
        gösterilen bölge ve IP adresiniz; Android’de ayrıca cihaz bilgileri, haritanın kendi kimlik numarası
        ve hata ölçümleri.
      </Paragraf>
      <Paragraf>
        Bu aktarımlar, Kanun’un 9. maddesi uyarınca yeterlilik kararı bulunmayan ülkelere, firmanızın bu
        hizmet sağlayıcılarla imzaladığı standart sözleşmeler ve uygun güvenceler çerçevesinde yapılır;
        bunun olmadığı hâllerde açık rızanıza dayanır.
      </Paragraf>

      <Bolum baslik="Telefonda saklananlar" />
      <Paragraf>
        Oturum anahtarınız telefonun korumalı deposunda, kullanıcı kaydınız uygulamanın kendi deposunda
        saklanır. Yarım kalan servis formları 30 gün, bağlantı yokken kapatılan servisler gönderilene kadar,
        Bu Ay listesi ve açtığınız servisler 35 gün saklanır. “Çıkış” düğmesiyle çıktığınızda bunlar
        telefondan silinir. Oturumunuz sunucu tarafından sonlandırıldığında ise gönderilmemiş kapatmalar ve
        yarım formlar silinmez; aynı kullanıcıyla yeniden girdiğinizde gönderilir ya da süreleri dolunca
        silinir.
      </Paragraf>

      <Bolum baslik="Haklarınız" />
      <Paragraf>
        Kanun’un 11. maddesi uyarınca veri sorumlusuna başvurarak: kişisel verilerinizin işlenip
        işlenmediğini öğrenme; işlenmişse buna ilişkin bilgi talep etme; işlenme amacını ve amacına uygun
        kullanılıp kullanılmadığını öğrenme; yurt içinde veya yurt dışında aktarıldığı üçüncü kişileri
        bilme; eksik veya yanlış işlenmişse düzeltilmesini isteme; 7. maddedeki şartlar çerçevesinde
        silinmesini veya yok edilmesini isteme; düzeltme, silme ve yok etme işlemlerinin aktarıldığı üçüncü
        kişilere bildirilmesini isteme; münhasıran otomatik sistemlerle analiz edilmesi suretiyle aleyhinize
        bir sonucun ortaya çıkmasına itiraz etme; kanuna aykırı işleme sebebiyle zarara uğramanız hâlinde
        zararın giderilmesini talep etme haklarına sahipsiniz.
      </Paragraf>

      <Bolum baslik="Başvuru" />
      <Paragraf>
        {sorumlu.iletisim === ''
          ? 'Başvurunuzu, Veri Sorumlusuna Başvuru Usul ve Esasları Hakkında Tebliğ’e uygun olarak yazılı şekilde ya da kayıtlı elektronik posta, güvenli elektronik imza veya firmanıza bildirdiğiniz e-posta adresiniz aracılığıyla firmanıza iletebilirsiniz.'
          : `Başvurunuzu, Veri Sorumlusuna Başvuru Usul ve Esasları Hakkında Tebliğ’e uygun olarak yazılı şekilde ${sorumlu.adres} adresine ya da ${sorumlu.iletisim} üzerinden, kayıtlı elektronik posta, güvenli elektronik imza veya firmaya bildirdiğiniz e-posta adresiniz aracılığıyla iletebilirsiniz. Başvurunuz en geç otuz gün içinde ücretsiz sonuçlandırılır.`}
      </Paragraf>
      {adres === '' ? null : (
        <Text style={styles.baglanti} accessibilityRole="link" onPress={() => disariAc(adres)}>
          Gizlilik politikasının tamamı
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * The link is a bare Text, so its touch height comes from its own style: 14 points of padding
 * above and below take 28 of the 48 minimum and leave 20 for one line of 15-point text, which
 * therefore sits near the middle.
 */
const styles = StyleSheet.create({
  kok: { flex: 1, backgroundColor: renkler.beyaz },
  icerik: { paddingBottom: 30 },
  paragraf: { fontSize: 15, lineHeight: 21, color: renkler.siyah, marginHorizontal: 15, marginVertical: 8 },
  baglanti: { fontSize: 15, color: renkler.mavi, textAlign: 'center', minHeight: 48, paddingVertical: 14, marginHorizontal: 15 },
});
