// Placeholder pictures of the home feed (public/img).
export const PLACEHOLDER_CATEGORIA = `${import.meta.env.BASE_URL}img/skeletonCardPromo.png`;
export const PLACEHOLDER_CARD = `${import.meta.env.BASE_URL}img/skeleton_img.png`;
