/** The topic catalogue by position; some names come twice and then share one stored word list. */
export const builtInTopicNames: readonly string[] = [
  'Education', 'Environment', 'Physics', 'Chemistry', 'Biology', 'Technology', 'Computers', 'Engineering',
  'Climate', 'Conservation', 'Wildlife', 'Pollution', 'Sustainability', 'Nutrition', 'Disease', 'Exercise',
  'Surgery', 'Music', 'Literature', 'Painting', 'Dance', 'Theater', 'Film', 'Psychology',
  'Sociology', 'Politics', 'Economics', 'Law', 'Learning', 'Teaching', 'Curriculum', 'Travel',
  'Educational Technology', 'Cooking', 'Relationships', 'Parenting', 'Finance', 'Shopping', 'Football', 'Basketball',
  'Swimming', 'Chess', 'Camping', 'Fishing', 'History', 'Math', 'Art', 'Astronomy',
  'Geography', 'Philosophy', 'Music', 'Poetry', 'Finance', 'Cooking', 'Fashion', 'Travel',
];
