// The same area files as the English catalogue (which gives the message ids their type); the
// catalogue test holds the two key for key.
const areas = import.meta.glob<Record<string, string>>('./fil/*.json', {
  eager: true,
  import: 'default',
});

export default Object.assign({}, ...Object.values(areas)) as Record<string, string>;
