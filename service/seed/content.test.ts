import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { contentMediaDir } from '../api/content/media';
import { CONTENT_AUTHOR_PHONE, findContentAuthor } from './content';
import { articleImages } from './content/images';
import { sampleRecipes } from './content/foods';
import { sampleForetells } from './content/foretells';
import { sampleVideos } from './content/videos';
import { sampleArticles } from './content/articles';

describe('content seed media', () => {
  const files = [
    ...sampleVideos.flatMap((v) => [`${v.file}.webm`, `${v.file}.png`]),
    ...sampleForetells.map((f) => `${f.poster}.png`),
    ...sampleRecipes.map((r) => `${r.image}.png`),
    ...articleImages.map((a) => `${a.file}.png`),
  ];

  it.each(files)('%s ships with the service, well under 200 KB', (file) => {
    const size = fs.statSync(path.join(contentMediaDir, file)).size;
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(150 * 1024);
  });

  it('places only shipped pictures in article bodies', () => {
    const sources = sampleArticles.flatMap((a) => Array.from(a.content.matchAll(/src="([^"]+)"/g), (m) => m[1]));
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(fs.existsSync(path.join(contentMediaDir, path.basename(src)))).toBe(true);
  });
});

describe('findContentAuthor', () => {
  const defaults = { id: null, author: expect.objectContaining({ name: '林知远', hospital: '滨江市妇幼保健院' }) };

  it('falls back to the stored profile when the accounts tables are absent', () => {
    expect(findContentAuthor(new Database(':memory:'))).toEqual(defaults);
  });

  it('falls back when the author account is absent', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, phone TEXT)');
    expect(findContentAuthor(db)).toEqual(defaults);
  });

  it("takes the author's id and profile fields from the accounts tables", () => {
    const db = new Database(':memory:');
    db.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, phone TEXT);
      CREATE TABLE experts (user_id INTEGER PRIMARY KEY, username TEXT, avatar TEXT, hospital_name TEXT, department_id INTEGER, job_title_level TEXT);
      CREATE TABLE departments (id INTEGER PRIMARY KEY, department_name TEXT);`);
    db.prepare('INSERT INTO users (id, phone) VALUES (42, ?)').run(CONTENT_AUTHOR_PHONE);
    db.prepare("INSERT INTO experts VALUES (42, '王医生', '', '市儿童医院', 3, 'ATTENDING_DOCTOR')").run();
    db.prepare("INSERT INTO departments VALUES (3, '新生儿科')").run();
    expect(findContentAuthor(db)).toEqual({
      id: 42,
      author: { name: '王医生', avatar: '', hospital: '市儿童医院', department: '新生儿科', jobTitle: '主治医师' },
    });
  });
});
