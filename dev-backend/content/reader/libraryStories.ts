/**
 * The rest of the stand-in's library: more fables and the stories of the other categories, each
 * chapter one narrated page. Every text here is our own.
 */
import type { NarratedChapter, NarratedStory } from './narration';

/** A chapter of one page whose paragraphs are spoken one after another. */
function chapter(storyId: string, number: number, name: string, paragraphs: string[]): NarratedChapter {
  // The id is built from the story id and the chapter number, so chapter 2 of story 13 becomes
  // s13c2 and its single page s13c2p1. The page id is more than a label: records.ts uses it as the
  // key into timings.json and as the name of the .ogg file in the page's audio link. Changing this
  // pattern leaves the existing timings without a match, and timingOf then throws for the page.
  const id = `s${storyId}c${number}`;
  // The optional settings stay unset, which picks the defaults: lyricOf writes one timed line per
  // paragraph, contentRecords returns one record per paragraph, and the chapter has no Vietnamese
  // translation. A chapter that needs a second page, a timed block or word-timed lines cannot be
  // expressed through this helper and has to be written out in full, as the fables in narration.ts
  // are.
  return { id, name, number, pages: [{ id: `${id}p1`, form: 'paragraphs', paragraphs }] };
}

/**
 * Turns the short notation used below into a full story. Each chapter is a pair, title first and
 * then its paragraphs, so the lists need no hand-written ids or numbers. The story id goes into
 * every chapter and page id, which keeps these distinct across stories as long as the story ids
 * themselves differ.
 */
function story(id: string, name: string, chapters: [string, string[]][]): NarratedStory {
  // Chapter numbers come from the position in the list, counted from 1, so inserting or moving a
  // chapter renumbers those after it and changes their page ids. Timings then belong to the wrong
  // text, and timingOf notices this only when the paragraph counts differ. In story 14 all four
  // chapters have three paragraphs: swapping two of them would pass that check while the old times
  // were applied to the new text. Run scripts/gen-narration.ts after such a change.
  return { id, name, chapters: chapters.map(([title, paragraphs], i) => chapter(id, i + 1, title, paragraphs)) };
}

/**
 * Ids run from 5 to 24 and continue the fables' 1 to 4; a new story needs an id of its own,
 * because findStory returns the first match in the joined list. Each string in a chapter is one
 * paragraph and the unit of timing: it has one start time, one lyric line and one content record.
 * Splitting a string in two therefore calls for new timings, since timingOf throws when the counts
 * differ. Keep line breaks out of the strings, because lyric lines are joined with them.
 */
export const libraryStories: NarratedStory[] = [
  story('5', 'The Ant and the Grasshopper', [
    [
      'Summer and Winter',
      [
        'All summer long a grasshopper sang in the warm grass, while a small ant carried grain to her nest.',
        '"Come and sing with me," said the grasshopper. "There is plenty of food today."',
        '"I am saving food for the winter," said the ant, and she kept on working.',
        'When the snow came, the grasshopper was cold and hungry, and he knew the ant had been wise.',
      ],
    ],
  ]),
  story('6', 'The Crow and the Pitcher', [
    [
      'A Little Water',
      [
        'A thirsty crow found a tall pitcher with a little water at the very bottom.',
        'Her beak was too short to reach it, and the pitcher was too heavy to push over.',
        'So she picked up a pebble and dropped it in, then another, and another.',
        'Slowly the water rose to the top, and the clever crow drank until she was no longer thirsty.',
      ],
    ],
  ]),
  story('7', 'The North Wind and the Sun', [
    [
      'Who Is Stronger?',
      [
        'The North Wind and the Sun argued about which of them was stronger.',
        'They saw a traveller on the road and agreed that the winner would make him take off his coat.',
        'The Wind blew hard and cold, but the traveller only held his coat more tightly.',
        'Then the Sun shone warm and gentle, and soon the traveller took off his coat and sat in the shade.',
      ],
    ],
  ]),
  story('8', 'The Town Mouse and the Country Mouse', [
    [
      'Two Cousins',
      [
        'A country mouse invited her cousin from the town to a simple dinner of beans and bread.',
        '"Come to the town with me," said the town mouse. "I will show you real food."',
        'In the big house they found cake and cheese, but a cat chased them away before they could eat.',
        '"I would rather have beans in peace than cake in fear," said the country mouse, and she went home.',
      ],
    ],
  ]),
  story('9', 'The Dog and Its Reflection', [
    [
      'The Bridge',
      [
        'A dog was carrying a bone across a narrow bridge over a quiet river.',
        'He looked down and saw another dog in the water with a bigger bone.',
        'He barked to take that bone too, and his own bone fell into the river.',
        'The other dog was only his reflection, and now he had nothing at all.',
      ],
    ],
  ]),
  story('10', 'The Goose That Laid the Golden Eggs', [
    [
      'One Egg a Day',
      [
        'A poor farmer had a goose that laid one golden egg every morning.',
        'Soon he was rich, but he wanted more gold, and he wanted it faster.',
        '"There must be a lot of gold inside her," he thought, and he hurt the goose to find it.',
        'There was no gold inside, and there were no more golden eggs after that day.',
      ],
    ],
  ]),
  story('11', 'The Milkmaid and Her Pail', [
    [
      'Big Plans',
      [
        'A milkmaid walked to the market with a pail of fresh milk on her head.',
        '"With the money I will buy eggs, the eggs will become chickens, and I will buy a new dress," she thought.',
        'She was so happy with her plan that she tossed her head, and the pail fell to the ground.',
        'The milk ran into the dust, and with it went the eggs, the chickens and the dress.',
      ],
    ],
  ]),
  story('12', 'The Frog and the Ox', [
    [
      'As Big as an Ox',
      [
        'A little frog saw a huge ox drinking at the edge of the pond.',
        '"I can be just as big," said the old frog, and she puffed herself up.',
        '"Bigger," she said, and she puffed again, and again, and again.',
        'At last she could puff no more, and the young frogs learned not to pretend to be what they are not.',
      ],
    ],
  ]),
  story('13', 'The Lighthouse Keeper', [
    [
      'The Storm Comes',
      [
        'Mara lived with her grandfather in a white lighthouse at the end of a rocky island.',
        'One evening the sky turned dark, and the wind began to howl around the tower.',
        'Her grandfather had gone to the village for supplies, and his boat could not come back through the waves.',
      ],
    ],
    [
      'One Hundred Steps',
      [
        'Mara took the lantern and climbed the one hundred steps to the top of the tower.',
        'Her hands were shaking, but she remembered every step her grandfather had shown her.',
        'She cleaned the glass, lit the wick and turned the great lamp slowly toward the sea.',
      ],
    ],
    [
      'A Light in the Dark',
      [
        'Far out on the water, a fishing boat saw the light and turned away from the rocks.',
        'In the morning the storm was gone, and the fishermen came to thank the keeper.',
        '"Who kept the light burning?" they asked, and her grandfather proudly pointed at Mara.',
      ],
    ],
  ]),
  story('14', 'Map of the Hidden Valley', [
    [
      'The Old Map',
      [
        'In their grandmother\'s attic, Tom and Lina found an old map drawn on yellow paper.',
        'It showed a river, three tall rocks and a valley with the words "Hidden Valley" in small letters.',
        'They packed water, bread and a compass, and early the next morning they set off.',
      ],
    ],
    [
      'The River',
      [
        'By noon they reached the river from the map, but there was no bridge.',
        'Lina noticed flat stones under the water, close enough to step from one to the next.',
        'They crossed slowly, holding hands, and laughed when Tom\'s shoe filled with cold water.',
      ],
    ],
    [
      'Three Tall Rocks',
      [
        'On the other side, the path climbed between pine trees toward three tall rocks.',
        'The map said to walk where the shadow of the middle rock pointed in the afternoon.',
        'Tom checked the compass, and the shadow pointed east, down a narrow path they had not seen before.',
      ],
    ],
    [
      'The Valley',
      [
        'The path ended at a green valley full of flowers, with a small lake shining in the middle.',
        'There was no treasure chest, but there was a quiet place that nobody else seemed to know.',
        '"Grandmother came here when she was young," said Lina. "Now we know how to read the land too."',
      ],
    ],
  ]),
  story('15', 'The Night Train', [
    [
      'All Aboard',
      [
        'Anna got on the night train with a small bag and a ticket to the city by the sea.',
        'Her seat was next to a window, and outside the lights of her town slowly disappeared.',
        'An old man across from her was reading a map, and a young woman was playing a quiet song on a guitar.',
      ],
    ],
    [
      'Morning by the Sea',
      [
        'During the night the travellers shared tea and stories from many different places.',
        'The old man had sailed around the world, and the young woman was going to her first concert.',
        'When the sun came up, Anna saw the sea for the first time, and she knew the journey had been worth it.',
      ],
    ],
  ]),
  story('16', 'Across the Ice', [
    [
      'Before the Thaw',
      [
        'Four friends had to cross a frozen lake to bring medicine to a village on the other side.',
        'Spring was coming, and each day the ice became a little thinner.',
        'They tied themselves together with a long rope and tested the ice with a wooden pole.',
      ],
    ],
    [
      'The Crack',
      [
        'Halfway across, they heard a long, low crack under their feet.',
        'Nobody ran. They spread out, lay down and moved forward slowly, one at a time.',
        'By evening they reached the far shore, tired and cold, with the medicine safe in their bags.',
      ],
    ],
  ]),
  story('17', 'Why the Sky Is Blue', [
    [
      'A Question',
      [
        'One clear afternoon Minh lay in the grass and asked his grandmother why the sky is blue.',
        '"Sunlight looks white," she said, "but it is really made of many colours mixed together."',
        '"When the light travels through the air, the tiny pieces of air spread the blue light around the sky."',
      ],
    ],
    [
      'Red Evenings',
      [
        '"Then why is the sky red in the evening?" asked Minh.',
        '"In the evening the light travels a longer way through the air," said his grandmother.',
        '"Most of the blue is spread away before it reaches us, so we see the reds and oranges instead."',
      ],
    ],
  ]),
  story('18', 'A Seed Becomes a Tree', [
    [
      'Many Seasons',
      [
        'A small seed fell from an old tree and lay quietly in the cold ground all winter.',
        'In spring the rain softened the earth, and a thin green shoot pushed up toward the sun.',
        'Year after year it grew taller, and its roots went deeper into the ground.',
        'One day a bird sat on its branches, and a new seed fell to the ground below.',
      ],
    ],
  ]),
  story('19', 'The Moon Has Phases', [
    [
      'The Moon Diary',
      [
        'Ms Hoa gave her class a notebook and asked them to draw the moon every night for a month.',
        'At first the moon was a thin smile in the sky, and every night it grew a little wider.',
        'After two weeks it was a bright full circle, and then it began to shrink again.',
      ],
    ],
    [
      'What the Class Learned',
      [
        'At the end of the month the children put their drawings side by side on the wall.',
        '"The moon does not change its shape," explained Ms Hoa. "The sun lights up only one half of it."',
        '"As the moon travels around the Earth, we see more or less of that bright half."',
      ],
    ],
  ]),
  story('20', 'Breakfast at the Market', [
    [
      'Numbers and Noodles',
      [
        'Every Saturday Lan goes to the morning market with her mother.',
        'She buys two bread rolls, three bananas and one bowl of hot noodle soup.',
        'The soup costs thirty thousand dong, and Lan counts the money carefully before she pays.',
        'The seller smiles and says, "Your numbers are better every week!"',
      ],
    ],
  ]),
  story('21', 'My First Day at Work', [
    [
      'New Names',
      [
        'On his first day at the office, Sam met so many people that he wrote their names in a notebook.',
        'His manager showed him his desk, the meeting rooms and the rules for using the printer.',
        'By lunchtime he had forgotten half of the names, but everyone was patient with him.',
      ],
    ],
    [
      'The Coffee Machine',
      [
        'In the afternoon Sam could not find the coffee machine anywhere.',
        'He finally asked a colleague, who laughed and walked him to a small kitchen behind the stairs.',
        '"Everybody gets lost on the first day," she said. "Tomorrow you will show the next new person."',
      ],
    ],
  ]),
  story('22', 'Lost and Found', [
    [
      'The Umbrella\'s Journey',
      [
        'A red umbrella was forgotten on a bus on a rainy Monday morning.',
        'A driver took it to the station, a student borrowed it, and a shopkeeper kept it behind the counter.',
        'On Friday its owner walked into the shop to get out of the rain.',
        '"That is my umbrella!" she said, and the shopkeeper gave it back with a smile.',
      ],
    ],
  ]),
  story('23', 'The Missing Painting', [
    [
      'An Empty Frame',
      [
        'One morning the guard of a small museum found an empty frame where a famous painting should be.',
        'The doors were locked, the windows were closed, and nothing else was missing.',
        'The guard, Mr Long, decided to look for clues before he called anyone.',
      ],
    ],
    [
      'The Clues',
      [
        'He found a drop of blue paint on the floor and a ladder that had been moved.',
        'The museum\'s cleaner said that a painter had come the day before to repair an old picture.',
        'Mr Long followed the drops of paint to a storeroom at the back of the building.',
      ],
    ],
    [
      'The Answer',
      [
        'Inside the storeroom the painting stood safely on a table, half cleaned and shining.',
        'The painter had taken it to repair the frame and had forgotten to leave a note.',
        'Everyone laughed with relief, and the museum hung a sign that said "Back soon, being cleaned".',
      ],
    ],
  ]),
  story('24', 'Footprints in the Snow', [
    [
      'The Footprints',
      [
        'After a night of snow, the children saw strange footprints from the school gate to the old library.',
        'They were small and round, with four toes, and they went around the building twice.',
      ],
    ],
    [
      'The Visitor',
      [
        'The children followed the footprints quietly to a window of the library.',
        'Under the window, a young fox was sleeping in a warm corner where the heating pipes came out of the wall.',
        'The librarian put out a blanket, and the fox came back every cold night that winter.',
      ],
    ],
  ]),
];
