// The words a ten-year-old can be expected to know, written out by hand. The proofs test "is a
// word" against this list, so it leans towards including a word: a second answer hiding in a
// word left out here would slip past them. Plurals and verb endings are listed as words of
// their own, since a puzzle may turn on them.
const LIST = `
a i
am an as at be by do go he if in is it me my no of on or so to up us we
ace act add ado age ago aid aim air ale all and ant any ape apt arc are ark arm art ash ask ate awe axe
bad bag ban bar bat bay bed bee beg bet bib bid big bin bit boa bob bog boo bow box boy bud bug bun bus but buy bye
cab can cap car cat cod cog cot cow cry cub cud cue cup cur cut dab dad dam day den dew did die dig dim din dip doe
dog don dot dry dub dud due dug dun duo dye ear eat ebb egg ego elf elk elm emu end era eve ewe eye
fad fan far fat fax fed fee few fib fig fin fir fit fix flu fly foe fog for fox fry fun fur gag gap gas gel gem get
gin gnu god got gum gun gut guy gym had hag ham has hat hay hem hen her hew hid him hip his hit hob hog hop hot how
hub hue hug hum hut ice icy ill imp ink inn ion ire its ivy jab jam jar jaw jay jet jig job jog jot joy jug jut
keg key kid kin kit lab lad lag lap law lay led lee leg let lid lie lip lit log lot low lug mad man map mat maw may
men met mew mid mix mob mod mop mow mud mug mum nab nag nap net new nib nil nip nit nod nor not now nun nut oak oar
oat odd ode off oft oil old one opt orb ore our out owe owl own pad pal pan pap par pat paw pay pea peg pen pep per
pet pew pie pig pin pit ply pod pop pot pox pro pry pub pun pup pus put rag ram ran rap rat raw ray red rib rid rig
rim rip rob rod roe rot row rub rug rum run rut rye sac sad sag sap sat saw say sea see set sew she shy sin sip sir
sit six ski sky sly sob sod son sop sow soy spa spy sty sub sue sum sun sup tab tad tag tan tap tar tax tea tee ten
the thy tic tie tin tip toe tog ton too top tot tow toy try tub tug tum two urn use van vat vet vex via vie vow wag
war was wax way web wed wee wet who why wig win wit woe wok won woo wow yak yam yap yes yet yew you zap zip zoo
able ache acid acne acre aged aide aims airs airy ajar akin alarm also alto amid ants apes arch area arms army arts
ages aunt auto avid away awed awry axes axis axle baby back bade bags bail bait bake bald bale ball balm band bane
bang bank bans barb bard bare bark barn bars base bash bask bass bats bath bats bawl bays bead beak beam bean bear
beat beds beef been beep beer bees beet begs bell belt bend bent best bets bias bibs bide bike bile bill bind bins
bird bite bits blew blob blot blow blue blur boar boas boat bobs body boil bold bolt bomb bond bone bony book boom
boon boor boot bore born boss both bout bowl bows boys brag bran bras brat bred brew brim brow buck buds buff bugs
bulb bulk bull bump bums bunk buns buoy burn burp bury bush busk bust busy buys buzz byte cabs cafe cage cake calf
call calm came camp cane cans cape caps card care carp cars cart case cash cask cast cats cave cell cent chap chat
chef chew chin chip chop chum cite city clad clam clan clap claw clay clip clod clog clot club clue coal coat coax
cobs coco code cods coil coin coke cola cold colt comb come cone cook cool coop cope cops copy cord core cork corn
cost cosy cots coup cove cowl cows crab crew crib crop crow crux cube cubs cuff cull cult cups curb curd cure curl
curt cute cuts dabs dads daft dais dale dame damp dams dare dark darn dart dash data date dawn days daze dead deaf
deal dean dear debt deck deed deem deep deer deft defy dell dens dent deny desk dial dice died dies diet digs dime
dine ding dint dips dire dirt disc dish disk dive dock docs does dogs dole doll dome done doom door dope dose dote
dots dove down doze drab drag dram draw drew drip drop drum dual duck duct duel dues duet dugs duke dull duly dumb
dump dune dung dunk dusk dust duty dyed dyes each earl earn ears ease east easy eats ebbs echo eddy edge edgy edit
eels eggs egos else emit ends envy epic even ever eves evil exam exit eyed eyes face fact fade fads fail fair fake
fall fame fang fans fare farm fast fate fawn fear feat feed feel fees feet fell felt fend fern feud fibs figs file
fill film find fine fins fire firm fish fist fits five fizz flag flan flap flat flaw flea fled flee flew flex flip
flit flog flop flow flue foal foam foes fogs foil fold folk fond font food fool foot ford fore fork form fort foul
four fowl foxy fray free fret frog from fuel full fume fund funk furs fury fuse fuss gain gait gala gale gall game
gang gape gaps garb gash gasp gate gave gaze gear geese gels gems gene germ gets gift gild gill gilt girl gist give
glad glee glen glow glue glum glut gnat gnaw goad goal goat gobs gods goes gold golf gone gong good goof goon gore
gory gosh gown grab gram gran gray grew grey grid grim grin grip grit grow grub guff gulf gull gulp gums gunk guns
guru gush gust guts guys gyms hack hail hair hale half hall halo halt hams hand hang hare harm harp hash hate hats
haul have hawk hays haze hazy head heal heap hear heat heed heel heir held hell helm help hemp hems hens herb herd
here hero hers hide high hike hill hilt hind hint hips hire hiss hits hive hoax hobs hold hole holy home hone hood
hoof hook hoop hoot hope hops horn hose host hour howl hubs huge hugs hulk hull hump hums hung hunk hunt hurl hurt
hush husk huts hymn iced ices icon idea idle idly idol inch info inks inns into ions iris iron isle itch item jabs
jack jade jail jams jars jaws jazz jeep jeer jell jerk jest jets jigs jinx jobs jogs join joke jolt jots joys judo
jugs july jump june junk jury just keen keep kelp kept kerb keys kick kids kill kiln kilt kind king kiss kite kits
knee knew knit knob knot know labs lace lack lacy lads lady laid lain lair lake lamb lame lamp land lane laps lard
lark lash lass last late lava lawn laws lays lazy lead leaf leak lean leap leek leer left legs lend lens lent less
lest levy liar lice lick lids lied lies lieu life lift like lilt lily limb lime limp line link lint lion lips lisp
list live load loaf loan lobe lock lodge loft logo logs lone long look loom loop loot lord lore lose loss lost lots
loud lout love lows luck lull lump lung lure lurk lush lust lute mace made maid mail maim main make male mall malt
mane many maps mare mark mars mart mash mask mass mast mate math mats maul maze meal mean meat meek meet melt memo
mend menu meow mere mesh mess mice mild mile milk mill mime mind mine mink mint mire miss mist mite mitt moan moat
mobs mock mode mole molt monk mood moon moor moos mope mops more moss most moth move much muck muds muff mugs mule
mums muse mush musk must mute mutt myth nags nail name nape naps navy near neat neck need neon nest nets news newt
next nibs nice nick nine nips node nods none nook noon nose nosy note noun nuns nuts oaks oars oath oats obey odds
odes odour ogre oils oily okay omen omit once ones only onto ooze open opts oral orbs ores ours oust outs oval oven
over owed owes owls owns pace pack pact pads page paid pail pain pair pale palm pals pane pang pans pant papa pare
park part pass past pate path pats pave pawn paws pays peak peal pear peas peat peck peek peel peep peer pegs pelt
pens pent perk perm pest pets pews pick pied pier pies pigs pike pile pill pine pink pins pint pipe pips pits pity
plan play plea pled plod plop plot plow ploy plug plum plus pods poem poet poke pole poll polo pond pony pool poop
poor pope pops pore pork port pose posh post posy pots pour pout pram pray prey prim prod prom prop prow puck puff
pull pulp pump punk puns pupa pups pure purr push puts putt quay quit quiz race rack raft rage rags raid rail rain
rake ramp rams rang rank rant rare rash rasp rate rats rave rays raze read real ream reap rear redo reed reef reek
reel rely rent rest ribs rice rich ride rife rift rigs rile rims rind ring rink riot ripe rips rise risk rite road
roam roar robe robs rock rode rods roes role roll romp roof rook room root rope ropy rose rosy rota rote rots rout
rove rows rubs ruby rude rued rugs ruin rule rump rums rung runs runt ruse rush rust ruts sack safe saga sage said
sail sake sale salt same sand sane sang sank saps sari sash sat save saws says scab scan scar seal seam sear seas
seat sect seed seek seem seen seep seer sees self sell semi send sent sets sewn sews shed shin ship shoe shoo shop
shot show shun shut sick side sift sigh sign silk sill silo silt sing sink sins sips sire sirs site sits size skid
skim skin skip skis slab slag slam slap slat slay sled slew slid slim slip slit slob slog slop slot slow slug slum
slur smog snag snap snip snob snot snow snub snug soak soap soar sobs sock soda sofa soft soil sold sole solo some
song sons soon soot sore sort soul soup sour sown sows spam span spar spat sped spin spit spot spry spud spun spur
stab stag star stay stem step stew stir stop stub stud stun suck suds sued sues suit sulk sums sung sunk suns sure
surf swan swap swat sway swig swim swum tabs tack taco tact tags tail take tale talk tall tame tank tans tape taps
tarn tart task taxi teal team tear teas teat teem teen tees tell temp tend tens tent term tern test text than that
thaw thee them then they thin this thud thug thus tick tide tidy tied tier ties tile till tilt time tins tint tiny
tips tire toad toby toes tofu toga toil told toll tomb tome tone tons took tool toot tops tore torn toss tote tots
tour tout town tows toys tram trap tray tree trek trim trio trip trod trot true tsar tuba tube tubs tuck tuft tugs
tuna tune turf turn tusk tutu twig twin twit type tyre ugly undo unit unto upon urge urns used user uses vain vale
vane vans vary vase vast vats veal veer veil vein vent verb very vest veto vets vial vibe vice view vile vine visa
void vole volt vote vows wade wads waft wage wags waif wail wait wake walk wall wand wane want ward ware warm warn
warp wars wart wary wash wasp watt wave wavy waxy ways weak wean wear webs weds weed week weep weld well welt went
wept were west wets wham what when whet whey whim whip whir whiz whom wick wide wife wigs wild will wilt wily wimp
wind wine wing wink wins wipe wire wiry wise wish wisp with wits woke wolf womb wont wood woof wool woos word wore
work worm worn wove wrap wren writ yaks yams yank yaps yard yarn yawn yaws yeah year yell yelp yens yeti yews yoga
yoke yolk your yule zany zaps zeal zero zest zinc zing zips zone zoom zoos
about above abuse acorn actor acute adapt added adder admit adopt adult after again agent agile aging agree ahead
aided aimed aisle alarm album alert algae alien align alike alive alley allow alone along aloud alter amber amend
among ample amuse angel anger angle angry ankle annoy apart apple apply apron arena argue arise armed armor aroma
arose array arrow ashen ashes aside asked asset atlas attic audio audit avoid awake award aware awful bacon badge
badly bagel baker bakes balls bands banjo banks barge barns baron basic basin basis batch bathe baton beach beads
beaks beams beans beard bears beast beats beech beefy began begin begun being belly below bench berry bible bikes
bills birch birds birth bison black blade blame bland blank blare blast blaze bleak bleat bleed blend bless blind
blink bliss block bloke blond blood bloom blown blows bluff blunt blurt blush board boast boats bolts bombs bones
bonus books boost booth boots bored bores bossy botch bough bound bowed bowel bowls boxer boxes brace braid brain
brake brand brash brass brave bravo brawl bread break breed bribe brick bride brief brine bring brink brisk broad
broil broke brook broom broth brown brush brute buddy budge buggy build built bulbs bulge bully bumpy bunch bunny
burnt burst buses bushy butts buyer cabin cable cacao cadet cafes cage cakes camel cameo camps canal candy canoe
caper cards cared cares cargo carol carry carts carve cases catch cater cause caves cease cedar chain chair chalk
champ chant chaos charm chart chase cheap cheat check cheek cheer chess chest chick chide chief child chill chimp
china chirp chive choir choke chomp chord chore chose chunk churn cider cigar cinch circa civic claim clamp clang
clank clash clasp class clean clear cleft clerk click cliff climb cling cloak clock clone close cloth cloud clown
clubs cluck clump clung coach coast coats cobra cocoa coins colon colour comet comic comma coral cords corgi corns
couch cough could count court cover crack craft cramp crane crank crash crate crawl craze crazy creak cream creek
creep crept crest crews cried cries crisp croak crook crops cross crowd crown crude cruel crumb crush crust cubic
cubes curds cured curls curly curry curse curve cycle daily dairy daisy dance dandy dared dares dated dates dealt
death debit debut decay decks decor decoy delay dense dents depot depth derby desks devil diary dicey digit diner
dingy dirty disco ditch dizzy dodge doing dolls donor donut doors dosed doubt dough dozen draft drain drama drank
drape drawl drawn draws dread dream dress dried drier dries drift drill drink drips drive droll drone drool droop
drops drove drown drums drunk dryer ducks dummy dunce dusty duvet dwarf dwell dying eager eagle early earns earth
easel eaten eater eaves edges eerie eight elbow elder elect elite elope elves email ember empty ended enemy enjoy
enter entry envoy equal error erupt essay evens event every exact exams excel exert exist extra fable faced faces
facts faded fails faint fairy faith fakes falls false famed fancy fangs farms fatal fault fauna feast feats feeds
feels fence ferns ferry fetch fever fewer fibre field fiend fiery fifth fifty fight filed files fills filmy films
filth final finch finds fined fines fired fires firms first fishy fixed flags flair flake flaky flame flank flaps
flare flash flask flats flaws fleas fleet flesh flick flies fling flint flips float flock flood floor flora flour
flown flows fluff fluid fluke flung flush flute foamy focus foggy folks fonts foods fools force forge forks forms
forth forty forum found fount foxes frail frame frank fraud freak fresh fried fries frill frisk frock frogs front
frost froth frown froze fruit fudge fully fumes funds fungi funny furry fuses fussy fuzzy gains games gamer gases
gates gauge gaunt gauze gecko geese genie genre ghost giant gifts giddy gills given giver gives gizmo glade gland
glare glass glaze gleam glide glint globe gloom glory gloss glove glued glues gnome goals goats going golly goods
goose gorge gouge grace grade grain grand grant grape graph grasp grass grate grave gravy graze great greed green
greet grief grill grime grimy grind grins gripe grips groan groom grope gross group grove growl grown grows gruel
gruff grunt guard guava guess guest guide guild guilt guise gulls gully gusto gusty habit hairs hairy halls halts
hands handy hangs happy hardy harms harps harsh haste hasty hatch hated hater hates haunt haven havoc hawks hazel
heads heals heaps heard hears heart heath heats heave heavy hedge heels hefty heirs helps hence herbs herds hiked
hiker hikes hills hinge hints hippo hired hires hitch hoard hobby hoist holds holes holly homes honey honks honor
hoods hoofs hooks hoops hoots hoped hopes horns horse hoses hotel hound hours house hover howls huffy human humid
humps hunch hunks hunts hurry hurts husky hutch hyena icing icons ideal ideas idiom idols igloo image imply inbox
index inner input irons issue items ivory jacks jeans jelly jerky jewel jiffy joins joint joker jokes jolly judge
juice juicy jumbo jumps jumpy juror kayak kebab kites knack knead kneel knees knelt knife knits knobs knock knots
known knows koala label lace laced laces ladle lakes lambs lamps lance lands lanes lapse large larva laser lasso
latch later laugh layer leads leafy leaks leant leapt learn lease leash least leave ledge leech leggy lemon lemur
level lever liars libel light liked likes lilac limbs limes limit lined linen liner lines lings links lions lists
liter lived liver lives llama loads loafs loans lobby local locks lodge lofty logic login loner longs looks loops
loose loser loses lotus louse loved lover loves lower loyal lucky lumpy lunar lunch lunge lurch lying lyric macaw
magic maize major maker makes males mango manor maple march mares marks marry marsh masks match mates maths mayor
meals means meant meats medal media melon melts mercy merge merit merry messy metal meter metre midst might milky
mills mimic mince minds mined miner mines minor minus mirth miser misty mixed mixer mocks model modem moist molar
moldy money month moods moody moons moose moral morse mossy motel moths motor motto mould mound mount mourn mouse
mouth moved mover moves movie mower muddy mummy munch mural murky mushy music musty muted nails naive named names
nanny nasal nasty naval navel nerve nervy never newer newly nicer niche niece night ninja nippy noble nobly nodes
noise noisy nomad north noses notch noted notes novel nudge nurse nutty nylon oasis occur ocean odour offer often
oiled olive omega onion onset opera orbit order organ other otter ought ounce outer ovals ovens owing owned owner
oxide ozone paced paces packs paddy pagan paged pages pains paint pairs palms panda panel panic pansy pants paper
parks parts party pasta paste pasty patch paths patio pause paved paws peace peach peaks pearl pears pecan pedal
peeps peers penny perch peril perks pesky petal petty phase phone photo piano picks piece piety piggy pilot pinch
pines pinky pints pious pipes pitch pivot pixel pizza place plaid plain plane plank plans plant plate plays plaza
plead pleat plied plods plots plows pluck plugs plumb plume plump plums plunk plush poems poets point poise poked
poker pokes polar poles polls ponds pools poppy porch pores posed poser poses posts pouch pound pours power prank
prawn press price prick pride pried prime print prior prism prize probe prone prong proof props prose proud prove
prowl prune psalm pudgy puffs puffy pulls pulse pumps punch pupil puppy purse pushy quack quail quake qualm queen
query quest queue quick quiet quill quilt quirk quite quota quote rabbi raced racer races racks radar radio rafts
raged rages raids rails rains rainy raise rally ranch range ranks rapid rated rates ratio raven razor reach react
reads ready realm reams rebel recap recur reeds reefs reels refer regal reign relax relay relic remit renew repay
reply reset resin rests retro rhino rhyme rider rides ridge rifle right rigid rinse ripen riper risen rises risky
rival river roach roads roast robes robin robot rocks rocky rodeo rogue roles rolls roman roofs rooms roost roots
ropes roses rotor rouge rough round route rover rowdy royal rugby ruins ruled ruler rules rumba rumor rural rusty
sadly safer sails saint salad sales salon salty salve sandy sassy sauce saucy sauna saved saves savvy scale scald
scalp scaly scamp scare scarf scary scene scent scoff scold scone scoop scoot scope score scorn scour scout scowl
scram scrap screw scrub seals seams seats seeds seedy seems seize sells sends sense serve setup seven sever sewer
shack shade shady shaft shake shaky shale shall shame shape share shark sharp shave shawl shear sheds sheen sheep
sheer sheet shelf shell shied shift shine shiny ships shirt shock shoes shone shook shoot shops shore short shout
shove shown shows showy shred shrub shrug shush shyly sides siege sieve sight signs silks silky silly since sinew
singe sings sinks siren sites sixth sixty sized sizes skate skier skies skill skimp skins skips skirt skull skunk
slabs slack slain slang slant slaps slash slate slave sleek sleep sleet slept slice slide slime slimy sling slink
slips slope slosh sloth slots slows slugs slump slung slunk slurp slush smack small smart smash smear smell smelt
smile smirk smock smoke smoky snack snail snake snaky snaps snare snarl sneak sneer sniff snore snort snout snowy
snuck snuff soapy sober socks soggy solar solid solve sonic sorry sorts sound soups south space spade spare spark
spasm spawn speak spear speck speed spell spend spent spice spicy spied spies spike spill spine spiny spite splat
split spoil spoke spoof spook spool spoon sport spots spout spray spree sprig spurt squad squat squid stack staff
stage stain stair stake stale stalk stall stamp stand stank stare stark stars start stash state stays steak steal
steam steel steep steer stems steps stern stick stiff still sting stink stint stirs stock stomp stone stony stood
stool stoop stops store stork storm story stout stove strap straw stray strip strut stuck study stuff stump stung
stunk stunt style suave sugar suite suits sulky sunny super surge surly sushi swamp swans swarm swear sweat sweep
sweet swell swept swift swine swing swipe swirl swish swoop sword swore sworn swung syrup table taboo tacky taken
takes tales talks tally talon tamed tango tangy tanks taped taper tapes tardy taste tasty taunt taxes teach teams
tears teary tease teeth tempo tempt tends tenor tense tenth tents terms tests thank theft their theme there these
thick thief thigh thing think third thorn those three threw throb throw thumb thump tidal tided tides tiger tight
tiles tilts timed timer times timid tints tipsy tired tires title toads toast today toffee token tonal toned tones
tongs tonic tools tooth topic torch total totem touch tough tours towel tower towns toxic trace track tract trade
trail train trait tramp trams traps trash trays tread treat trees trend trial tribe trick tried tries trims trips
troll troop trot trout truce truck truly trunk trust truth tubas tubby tubes tulip tummy tumor tunas tuned tunes
tunic turns tutor twang tweak tweet twice twigs twins twirl twist tying udder ulcer ultra uncle under undid undue
unfit union unite unity unlit untie until unzip upper upset urban urged urges usage usher using usual utter vague
valid value valve vapor vases vault veins venom venue verbs verge verse video views vigil villa vines vinyl viola
viper viral virus visit visor vital vivid vocal vodka voice voted voter votes vouch vowel vowed wacky wafer wages
wagon waist waits waive waken walks walls waltz wands wants wards warns warts washy waste watch water watts waved
waves waxed weary weave wedge weeds weedy weeks weeps weigh weird wells welly whale wheat wheel where which while
whims whine whiny whirl whisk white whole whose widen wider widow width wield wiggle wills windy wings wiped wipes
wired wires wiser witch witty wives woken woman women woods woody wooly words wordy works world worms worry worse
worst worth would wound woven wrack wrath wreck wrist write wrong wrote yacht yards yarns yawns years yeast yells
yield yodel young yours youth yummy zebra zesty zones
across action actual advice afford afraid agreed almost always amount animal answer anyone appear arrive artist
asleep attack autumn babies backed badger ballet banana bandit barrel basket battle beaver became become before
behave behind belong berries better beyond bitter blanket bloody border borrow bother bottle bottom bought branch
breath breeze bridge bright broken bronze bubble bucket budget bundle burden butter button cactus called camera
candle cannot carpet carrot castle cattle caught centre chance change charge cheese cherry chosen church circle
clever client closed closer coffee collar colour comedy common cookie copper corner cotton county couple course
cousin covers cradle crayon credit crunch custom damage danger dancer debate decide defend desert design detail
dinner direct doctor dollar donkey double dragon drawer driver during easily eating editor effect effort eighty
either eleven empire enough entire escape evening expect expert fabric family famous farmer faster father favour
feather fellow fields figure finger finish flavor flower flying follow forest forget forgot formal former fossil
friend frozen future gadget garage garden gather gentle giggle ginger global golden gossip grassy ground growth
guitar hammer handle happen hardly health heater heaven height helmet hidden hobbit holder hollow honest hoping
horror hungry hunter insect inside island itself jacket jigsaw jingle jungle kettle kidney kitten ladder lately
latest launch lawyer leader league lesson letter lizard locket lonely lovely mainly manage manner marble market
master matter meadow medium member memory middle minute mirror mitten modern moment monkey mostly mother motion
muddle museum napkin narrow nation nature nearby nearly needle nephew nettle nobody normal notice number object
office orange parent parrot pebble pencil people pepper period person pickle pillow pirate planet plenty pocket
poison police polite potato powder praise pretty prince prison public puddle puffin puppet purple puzzle rabbit
racing raisin rather reader reason record remote repair report rescue result return ribbon riddle rocket rubber
saddle safety salmon sample saucer school screen season second secret seldom select sermon settle shadow shield
should silent silver simple single sister sketch sleeve slight smooth sneeze soccer socket spider spirit splash
spring square squash stable statue steady sticky strong struck studio stupid sudden summer supply surely switch
symbol tablet tackle talent target teapot temple tennis thirty thread throat thrown ticket tickle timber tinsel
toilet tomato tongue toward travel treble trophy turkey turnip turtle twelve twenty uneasy unless unlock useful
valley velvet violin visual vowels waffle waiter walnut walrus wander warmth weapon weekly weight window winner
winter wisdom within wizard wobble wonder wooden worker worthy writer yellow yogurt zigzag
hard cram swam slick whack dozy heck hock sheath
`;

/**
 * The list text starts and ends with a line break, so it is trimmed before splitting; otherwise
 * the split would leave an empty string at each end and "" would count as a word. Splitting on any
 * run of white space lets words be wrapped over lines freely. The set drops repeats, so a word
 * that is listed twice, as odour is, does no harm, and the order of the list has no effect. Words
 * are stored in capitals, the same form the puzzle tables use. ReadonlySet stops changes at
 * compile time only, and the set is built once, when the module loads.
 */
export const WORDS: ReadonlySet<string> = new Set(LIST.trim().split(/\s+/).map((w) => w.toUpperCase()));

/**
 * Raises its input to capitals to match the stored form, so "cog", "Cog" and "COG" all give true.
 * Calling WORDS.has directly skips that step and would miss "cog". The input is not trimmed, so "
 * cog" gives false, and so does an empty string. A false result means only that the word is not in
 * this list, not that it isn't English, so when a puzzle uses a new word, add it to the list too,
 * along with any plural or verb ending that should count.
 */
export const isWord = (w: string): boolean => WORDS.has(w.toUpperCase());
