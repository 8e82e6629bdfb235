import { settings } from '../../core/state/settings';
import { TopicModel } from './TopicModel';
import { builtInTopicNames } from './builtInTopicNames';

/** Fresh topics, each with its picture setting; only "Education" starts with a progress of 0. */
export function builtInTopics(): TopicModel[] {
  return builtInTopicNames.map(
    (name, i) =>
      new TopicModel({
        name,
        imgUrl: settings.vocabulary.topicPictures[i] ?? null,
        learningProcess: i === 0 ? 0 : null,
      }),
  );
}
