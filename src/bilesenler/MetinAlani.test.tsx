/*
 * Renders single form rows and checks what reaches the label, the input and the row view: styles,
 * keyboard props, and the text shown after typing. Tables of cases cover the combinations of
 * flags, and `satiri` climbs from an input to its row for the indent checks. The test of the
 * default change handler swaps the log writer for a collector and puts the earlier one back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { gunlukYazicisiniAyarla } from '../platform/gunluk';
import { MetinAlani } from './MetinAlani';


/** The nearest drawn view around an element: for an input, its form row. */
function satiri(oge: ReactTestInstance): ReactTestInstance {
  // Host elements such as the drawn view have a string as their type, while components have a
  // function or an object. The climb therefore skips component wrappers and stops at the row's
  // view.
  for (let u = oge.parent; u !== null; u = u.parent) if (typeof u.type === 'string') return u;
  throw new Error('satır yok');
}

describe('MetinAlani', () => {
  it('shows the fixed label and aligns the input to the right of it', () => {
    render(<MetinAlani labelText="Seri Numarası" placeholder="SN" />);
    expect(screen.getByText('Seri Numarası')).toHaveStyle({ flex: 2 });
    expect(screen.getByLabelText('Seri Numarası')).toHaveStyle({ flex: 1, textAlign: 'right', paddingRight: 15 });
  });

  // Turning the label off also drops the right alignment, which belongs to the labelled layout.
  it('shows no label at all when fixedLabel is false, whatever labelText says', () => {
    render(<MetinAlani fixedLabel={false} labelText="Not" placeholder="Açıklama" />);
    expect(screen.queryByText('Not')).toBeNull();
    expect(screen.getByPlaceholderText('Açıklama')).not.toHaveStyle({ textAlign: 'right' });
  });

  it('keeps showing a given value, reporting what is typed', () => {
    const degisti = jest.fn();
    render(<MetinAlani labelText="Adet" value="5" onChangeText={degisti} />);
    fireEvent.changeText(screen.getByLabelText('Adet'), '57');
    expect(degisti).toHaveBeenCalledWith('57');
    // Nothing rerenders the row with a new value, so the input still shows '5' although '57' was
    // reported.
    expect(screen.getByLabelText('Adet')).toHaveDisplayValue('5');
  });

  it('shows what is typed when no value is given', () => {
    render(<MetinAlani labelText="Müşteri Adı" onChangeText={() => undefined} />);
    fireEvent.changeText(screen.getByLabelText('Müşteri Adı'), 'Güneş');
    expect(screen.getByLabelText('Müşteri Adı')).toHaveDisplayValue('Güneş');
  });

  it('logs the text when the screen gives no handler', () => {
    const satirlar: string[] = [];
    // The setter hands back the writer it replaces. It is restored in the finally block, so a
    // failing render or event cannot leave later tests writing into this array.
    const onceki = gunlukYazicisiniAyarla((satir) => satirlar.push(satir));
    try {
      render(<MetinAlani labelText="Aranan Konu" />);
      fireEvent.changeText(screen.getByLabelText('Aranan Konu'), 'asansör');
    } finally {
      gunlukYazicisiniAyarla(onceki);
    }
    expect(satirlar).toEqual(['onChangeText boş: asansör']);
  });

  // The note style and the label style touch different properties, so a labelled note carries
  // both: the padding of 0 on the left from the first, the 15 on the right from the second.
  it.each([
    ['a labelled single line', { labelText: 'Adet' }, { textAlignVertical: 'center', textAlign: 'right', paddingRight: 15 }],
    ['an unlabelled note', { fixedLabel: false, multiline: true }, { height: 90, paddingLeft: 0, paddingTop: 10, textAlignVertical: 'top' }],
    [
      'a labelled note',
      { labelText: 'Not', multiline: true },
      { height: 90, paddingLeft: 0, paddingTop: 10, textAlignVertical: 'top', textAlign: 'right', paddingRight: 15 },
    ],
  ])('lays out %s', (_, ozellikler, stil) => {
    render(<MetinAlani placeholder="metin" {...ozellikler} />);
    expect(screen.getByPlaceholderText('metin')).toHaveStyle(stil);
  });

  // Leaving the field on submit takes precedence over the kind of input. When that is switched
  // off, a single line submits and keeps its focus, while a note gets a new line.
  it.each([
    ['the defaults', {}, { keyboardType: 'default', returnKeyType: 'done', submitBehavior: 'blurAndSubmit', multiline: false }],
    [
      'the given ones',
      { keyboardType: 'numeric', returnKeyType: 'next', blurOnSubmit: false },
      { keyboardType: 'numeric', returnKeyType: 'next', submitBehavior: 'submit' },
    ],
    ['a note that keeps its return key', { multiline: true, blurOnSubmit: false }, { multiline: true, submitBehavior: 'newline' }],
  ] as const)('hands the keyboard %s', (_, ozellikler, beklenen) => {
    render(<MetinAlani placeholder="metin" {...ozellikler} />);
    expect(screen.getByPlaceholderText('metin').props).toMatchObject(beklenen);
  });

  // The text is passed in both cases, which shows that the flag alone decides whether it appears.
  it.each([
    ['shows the trailing text with its margin', { sagTaraf: true }, true],
    ['leaves it out unless asked', { sagTaraf: false }, false],
  ])('%s', (_, ozellikler, gorunur) => {
    render(<MetinAlani labelText="Adet" sagTarafYazi="Metre" {...ozellikler} />);
    if (gorunur) expect(screen.getByText('Metre')).toHaveStyle({ marginRight: 15 });
    else expect(screen.queryByText('Metre')).toBeNull();
  });

  // Both rows start their content 15 in. The last one uses padding instead of margin, so its
  // bottom border reaches the left edge.
  it.each([
    ['a row', {}, { marginLeft: 15, paddingLeft: 0 }],
    ['the last row of a group', { last: true }, { marginLeft: 0, paddingLeft: 15 }],
  ])('indents %s', (_, bayraklar, stil) => {
    render(<MetinAlani labelText="Adet" {...bayraklar} />);
    expect(satiri(screen.getByLabelText('Adet'))).toHaveStyle(stil);
  });
});
