/*
 * Renders a centre block with the page name; the benchmark's starter target takes its
 * `explore-container` class as the first content.
 */
import './ExploreContainer.css';

export default function ExploreContainer({ name }: { name: string }) {
  return (
    <div id="container" className="explore-container">
      <strong>{name}</strong>
      <p>
        Explore{' '}
        <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">
          UI Components
        </a>
      </p>
    </div>
  );
}
