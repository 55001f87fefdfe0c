// Words the spelling questions may use, each spelt as a British dictionary spells it. The proof
// reads every word of every part against this list: the corrected part must be all listed words,
// the misspelt word must not be listed, and a sentence with no mistake must be all listed words,
// so a slip anywhere else in a sentence cannot pass as correct. Add a word here before using it,
// checking its spelling. Among them are the words 11+ papers test most (necessary, rhythm...).
export const WORDS: ReadonlySet<string> = new Set(
  (
  'a about accidentally accommodation across address after all always ancient and animal announced answers appear ' +
  'april are argument around asked at author awkward back bag bakery beautiful because before beginning believe ' +
  'bell best bicycle birthday book books both boxes branches bridge bring brother bruise building bus busy by ' +
  'calendar carry category celebrate cemetery changeable chewed children choir cinema class closes coat coldest ' +
  'committed committee communicate competition conscience conscious controversy convenience cooked correspond ' +
  'could cousin cream criticise crossed crowded curiosity dad day definitely desperate determined develop ' +
  'dictionary different difficult dinner disappear disastrous dog dressed drummer ducks during early embarrass ' +
  'embarrassed environment equipment especially evening every everyone exaggerate excellent existence explanation ' +
  'fair familiar family famous favourite february felt festival field final find fixed football for foreign forty ' +
  'found frequently friend from front game garden gave get glasses good government grandad grandma grateful ' +
  'ground guarantee had hall harass harbour hard he head heavy helped her hindrance his holidays home hotel i ' +
  'identity immediately in instrument interrupt into is it just kept knowledge laid language last learning leave ' +
  'leaves left leisure library lightning line little london long lunch machine made magician marvellous match me ' +
  'meet mischief mischievous morning musician musicians my necessarily necessary neighbour neighbourhood new news ' +
  'not nuisance occasion occupy occur occurred of offer old older on one opportunity our outside packed parallel ' +
  'parcel parents parliament part parts pasta persuade physical piece planned plans play played please pond ' +
  'possession practised prejudice privilege probably pronunciation protect puppy purse queue rabbit ran recognise ' +
  'recommend relevant remember restaurant rhyme rhythm rounders runner sacrifice said sang saturdays school ' +
  'scientists screws sea secretary sent sentence separate she sheet shelter shoes shop shoulder signature ' +
  'sincerely sister slowly small snow so sofa sold soldier special stage stairs stand stay steady steps stomach ' +
  'stop sufficient suggest summer sun surprised surrounded swam symbol system table teacher temporary term that ' +
  'the their this thorough tiny tired to together told towards trip tripped trying twelfth twins umbrellas up us ' +
  'usually vegetable vehicle verse visited visiting wait walk warm was we weather went were when where while ' +
  'whistle white whole winter with woodland woods worried write wrote yacht year your'
  ).split(' '),
);
